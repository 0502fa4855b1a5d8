/** A post's progress; the values are the wire values. */
export enum ExchangeStatus {
  proceeding = 'PROCEEDING',
  reserved = 'RESERVED',
  completed = 'COMPLETED',
}

const labels: Record<ExchangeStatus, string> = {
  [ExchangeStatus.proceeding]: '진행중',
  [ExchangeStatus.reserved]: '예약중',
  [ExchangeStatus.completed]: '완료',
};

/** The fixed Korean label, which is what the list query filters by. */
export function exchangeStatusLabel(status: ExchangeStatus): string {
  return labels[status];
}
