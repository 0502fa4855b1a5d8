import { decode, field } from '@/common/model/record';

/** Catalogue sections, in tab order. The values are the album JSON's "class" values. */
export enum AlbumClass {
  album = 'ALBUM',
  dvd = 'DVD',
  merch = 'GOODS',
  etc = 'ETC',
}

export const albumClassValues: readonly AlbumClass[] = Object.freeze([
  AlbumClass.album,
  AlbumClass.dvd,
  AlbumClass.merch,
  AlbumClass.etc,
]);

// The section name is the member name in capitals, so merch is requested as MERCH while its
// albums arrive as GOODS.
const sectionNames: Record<AlbumClass, string> = {
  [AlbumClass.album]: 'ALBUM',
  [AlbumClass.dvd]: 'DVD',
  [AlbumClass.merch]: 'MERCH',
  [AlbumClass.etc]: 'ETC',
};

export const albumClassSchema = field.enumOf(AlbumClass);

export const AlbumClassExt = {
  /** The name sent as the album list's class argument and shown as the tab label. */
  sectionName(albumClass: AlbumClass): string {
    return sectionNames[albumClass];
  },

  /** Reads a JSON "class" value; anything outside the four values throws. */
  fromJson(json: unknown): AlbumClass {
    return decode(albumClassSchema, json);
  },
};
