import { field, record } from '@/common/model/record';

/**
 * One page request of an album's cards: `page` (first is 1), `id` (the album), `versionIds` (one
 * card version id; empty for all) and `memberName` (card or member name search; empty for none).
 */
export class CardListParam extends record('CardListParam', {
  page: field.int(),
  id: field.string(),
  versionIds: field.string(),
  memberName: field.string(),
}) {}
