import { field } from '@/common/model/record';

/** A post's progress; the values are the wire values. */
export enum ExchangeStatus {
  proceeding = 'PROCEEDING',
  reserved = 'RESERVED',
  completed = 'COMPLETED',
}

/** Every status in its order of progress. */
export const exchangeStatusValues: readonly ExchangeStatus[] = Object.freeze([
  ExchangeStatus.proceeding,
  ExchangeStatus.reserved,
  ExchangeStatus.completed,
]);

export const exchangeStatusSchema = field.enumOf(ExchangeStatus);

const labels = {
  [ExchangeStatus.proceeding]: '진행중',
  [ExchangeStatus.reserved]: '예약중',
  [ExchangeStatus.completed]: '완료',
} as const satisfies Record<ExchangeStatus, string>;

const displayKeys = {
  [ExchangeStatus.proceeding]: 'proceeding',
  [ExchangeStatus.reserved]: 'reserved',
  [ExchangeStatus.completed]: 'completed',
} as const satisfies Record<ExchangeStatus, string>;

/** The fixed Korean label, which is what the list query filters by. */
export function exchangeStatusLabel(status: ExchangeStatus): string {
  return labels[status];
}

export const ExchangeStatusExt = {
  label: exchangeStatusLabel,
  /** The translation key of the status's display text. */
  displayKey: (status: ExchangeStatus) => displayKeys[status],
};
