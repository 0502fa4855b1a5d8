export interface ChatReportInput {
  readonly chatId: string;
  readonly reason: string;
  readonly suspecterId: string;
}
