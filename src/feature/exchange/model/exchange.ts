// Minimal stand-in for the exchange post record: only what routes need to carry a post around.
// The full record (cards, statuses, photos, JSON decoding) grows from this one.
import { field, record } from '@/common/model/record';

/** An exchange post. */
export class Exchange extends record('Exchange', { id: field.string() }) {}
