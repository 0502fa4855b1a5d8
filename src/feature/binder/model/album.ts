import { field, record } from '@/common/model/record';

import { albumClassSchema } from './albumClass';
import { CardVersion } from './cardVersion';

/**
 * One catalogue album with its card versions in server order. Every key is required and never
 * defaulted: a null cover or date fails the album, and its page with it. The release date is kept
 * exactly as the server sends it.
 */
export class Album extends record(
  'Album',
  {
    id: field.string(),
    albumClass: albumClassSchema,
    title: field.string(),
    shortTitle: field.string(),
    titleCover: field.string(),
    releaseDate: field.string(),
    cardVersionList: field.array(CardVersion.schema),
  },
  { jsonKeys: { albumClass: 'class' } },
) {}
