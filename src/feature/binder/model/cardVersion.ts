import { field, record } from '@/common/model/record';

/** A named variant of an album's cards; the card list can be narrowed to one. */
export class CardVersion extends record('CardVersion', {
  id: field.string(),
  name: field.string(),
}) {}
