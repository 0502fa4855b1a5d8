import { field, record } from '@/common/model/record';

/** A report of a post; its fields are written into the report mutation. */
export class ExchangeReportInput extends record('ExchangeReportInput', {
  reason: field.string(),
  exchangeId: field.string(),
}) {}
