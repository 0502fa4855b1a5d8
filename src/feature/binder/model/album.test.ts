/*
 * Checks how albums, sections and photo cards are decoded from JSON. One valid album object serves
 * as the base: it must survive decoding and encoding unchanged, and the album failure cases each
 * overwrite one key of a copy. Broken records must throw, and a broken album must also fail the
 * page that holds it.
 */
import { PagedList } from '@/common/model/pagedList';

import { Album } from './album';
import { AlbumClass, AlbumClassExt, albumClassValues } from './albumClass';
import { CardVersion } from './cardVersion';
import { PhotoCard } from './photoCard';

const albumJson = {
  id: 'al1',
  class: 'GOODS',
  title: "LUMINA 2024 Season's Greetings",
  shortTitle: "Season's Greetings",
  titleCover: 'http://127.0.0.1/static/albums/al1.svg',
  releaseDate: '2023.12.18',
  cardVersionList: [
    { id: 'v1', name: 'Calendar Set' },
    { id: 'v2', name: 'Ver. B' },
  ],
};

test.each([
  [AlbumClass.album, 'ALBUM', 'ALBUM'],
  [AlbumClass.dvd, 'DVD', 'DVD'],
  [AlbumClass.merch, 'GOODS', 'MERCH'],
  [AlbumClass.etc, 'ETC', 'ETC'],
])('%s travels as %s and is requested as %s', (albumClass, json, section) => {
  // The merch row shows the two names apart: GOODS decodes to the member, but the request uses
  // MERCH.
  expect(AlbumClassExt.fromJson(json)).toBe(albumClass);
  expect(AlbumClassExt.sectionName(albumClass)).toBe(section);
});

test('sections keep tab order', () => {
  expect(albumClassValues.map(AlbumClassExt.sectionName)).toEqual(['ALBUM', 'DVD', 'MERCH', 'ETC']);
});

test('an album decodes, and encodes back to the same JSON', () => {
  // The extra __typename key is tolerated on input and must be gone from the encoded result, which
  // is compared with albumJson alone.
  const album = Album.fromJson({ ...albumJson, __typename: 'Album' });
  expect(album.albumClass).toBe(AlbumClass.merch);
  expect(album.releaseDate).toBe('2023.12.18');
  expect(album.cardVersionList).toEqual([
    new CardVersion({ id: 'v1', name: 'Calendar Set' }),
    new CardVersion({ id: 'v2', name: 'Ver. B' }),
  ]);
  expect(JSON.parse(JSON.stringify(album))).toEqual(albumJson);
  // An empty version list is valid, unlike the null one refused below.
  expect(Album.fromJson({ ...albumJson, cardVersionList: [] }).cardVersionList).toEqual([]);
});

test.each([
  ['a null cover', { titleCover: null }],
  ['a null release date', { releaseDate: null }],
  ['a missing title', { title: undefined }],
  ['the section name instead of the class value', { class: 'MERCH' }],
  ['a numeric id', { id: 1 }],
  ['a null version list', { cardVersionList: null }],
  ['a version without a name', { cardVersionList: [{ id: 'v1' }] }],
])('%s fails the album and the whole page', (_, change) => {
  const broken = { ...albumJson, ...change };
  expect(() => Album.fromJson(broken)).toThrow();
  // The first album is valid, so the throw shows that one bad entry fails a page rather than being
  // dropped from it.
  expect(() =>
    PagedList.fromJson({ totalCount: 2, data: [albumJson, broken] }, Album.fromJson),
  ).toThrow();
});

test.each([
  ['a null picture', { id: 'c1', cardImgUrl: null }],
  ['a missing id', { cardImgUrl: 'u' }],
])('a photo card with %s fails', (_, json) => {
  expect(() => PhotoCard.fromJson(json)).toThrow();
});
