import { field, record } from '@/common/model/record';

import { Album } from './album';

/** The albums a list screen shows; `filtered` when they are the result of a title search. */
export class AlbumList extends record('AlbumList', {
  albumList: field.array(Album.schema),
  filtered: field.boolean(),
}) {
  static readonly empty: AlbumList = new AlbumList({ albumList: [], filtered: false });
}
