import { field, record } from '@/common/model/record';

/** One photo card of an album. */
export class PhotoCard extends record('PhotoCard', {
  id: field.string(),
  cardImgUrl: field.string(),
}) {}
