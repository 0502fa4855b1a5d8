export interface ExchangeReportInput {
  readonly reason: string;
  readonly exchangeId: string;
}
