import { field, record } from '@/common/model/record';

/** A report of a chat partner; its fields are written into the report mutation. */
export class ChatReportInput extends record('ChatReportInput', {
  chatId: field.string(),
  reason: field.string(),
  suspecterId: field.string(),
}) {}
