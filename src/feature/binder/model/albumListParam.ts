import { field, record } from '@/common/model/record';

/**
 * One page request of the album list: `page` (first is 1), `className` (section name: ALBUM, DVD,
 * MERCH or ETC) and `title` (search text; empty for none).
 */
export class AlbumListParam extends record('AlbumListParam', {
  page: field.int(),
  className: field.string(),
  title: field.string(),
}) {}
