// The seed's guarantees, read through the public GraphQL API of the sandbox started by globalSetup.
import sharp from 'sharp';

import { cardSvg } from './pictures';
import { graphqlRequest, sandboxApiUrl } from './testing/helpers';

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

interface AlbumPage {
  albumList: {
    totalCount: number;
    page: number;
    limit: number;
    data: {
      id: string;
      class: string;
      title: string;
      shortTitle: string;
      titleCover: string;
      cardVersionList: { id: string }[];
    }[];
  };
}

const albumQuery = (page: number, cls: string, title = '') =>
  `{ albumList(page: ${page}, class: ${JSON.stringify(cls)}, title: ${JSON.stringify(title)}) {
      totalCount page limit data { __typename id class title shortTitle titleCover releaseDate cardVersionList { id name } } } }`;

async function allAlbums(cls: string) {
  const first = await graphqlRequest<AlbumPage>(albumQuery(1, cls));
  const pages = Math.ceil(first.data!.albumList.totalCount / 15);
  const rest = await Promise.all(
    Array.from({ length: Math.max(pages - 1, 0) }, (_, i) =>
      graphqlRequest<AlbumPage>(albumQuery(i + 2, cls)),
    ),
  );
  return [first, ...rest].flatMap((r) => r.data!.albumList.data);
}

test('a card drawing names its members, the album and the version', () => {
  const drawing = cardSvg({
    members: ['지수', 'ジス'],
    albumShortTitle: 'BORN PINK',
    versionName: 'Digipack',
    hue: 10,
    cardId: 'c7',
  });
  for (const text of ['지수', 'ジス', 'BORN PINK', 'Digipack']) expect(drawing).toContain(text);
});

describe('seeded catalogue', () => {
  test('ALBUM runs to several pages of 15; ETC is empty; MERCH answers GOODS albums', async () => {
    const album = await graphqlRequest<AlbumPage>(albumQuery(1, 'ALBUM'));
    expect(album.data!.albumList.totalCount).toBeGreaterThan(30);
    expect(album.data!.albumList).toMatchObject({ page: 1, limit: 15 });
    expect(album.data!.albumList.data).toHaveLength(15);

    const etc = await graphqlRequest<AlbumPage>(albumQuery(1, 'ETC'));
    expect(etc.data!.albumList).toEqual({ totalCount: 0, page: 1, limit: 15, data: [] });

    const merch = await allAlbums('MERCH');
    expect(merch.length).toBeGreaterThan(0);
    expect(new Set(merch.map((a) => a.class))).toEqual(new Set(['GOODS']));
    expect(new Set((await allAlbums('DVD')).map((a) => a.class))).toEqual(new Set(['DVD']));
  });

  test('one album has no card versions; one album has more than three pages of cards', async () => {
    const albums = await allAlbums('');
    expect(albums.some((a) => a.cardVersionList.length === 0)).toBe(true);
    const counts = await Promise.all(
      albums.map(async (a) => {
        const r = await graphqlRequest<{ cardList: { totalCount: number } }>(
          `{ cardList(page: 1, albumId: "${a.id}", versionIds: "", cardOrMemberName: "") { totalCount } }`,
        );
        return r.data!.cardList.totalCount;
      }),
    );
    expect(Math.max(...counts)).toBeGreaterThan(45);
  });

  test('member names come in Hangul, Latin and Japanese', async () => {
    const r = await graphqlRequest<{ cardList: { data: { memberList: { name: string }[] }[] } }>(
      `{ cardList(page: 1, albumId: "", versionIds: "", cardOrMemberName: "") { data { memberList { name } } } }`,
    );
    const names = r.data!.cardList.data.flatMap((c) => c.memberList.map((m) => m.name));
    expect(names.some((n) => /\p{Script=Hangul}/u.test(n))).toBe(true);
    expect(names.some((n) => /^[A-Za-z]+$/.test(n))).toBe(true);
    expect(names.some((n) => /[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(n))).toBe(true);
  });

  test('covers and card pictures are absolute addresses the server itself serves', async () => {
    const albums = await graphqlRequest<AlbumPage>(albumQuery(1, 'ALBUM'));
    const cover = albums.data!.albumList.data[0]!.titleCover;
    expect(cover.startsWith(`${sandboxApiUrl()}/static/albums/`)).toBe(true);
    const coverAnswer = await fetch(cover);
    expect(coverAnswer.status).toBe(200);
    // Raster pictures, as the real server's; the .png address says so.
    expect(cover).toMatch(/\.png$/);
    expect(coverAnswer.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await coverAnswer.arrayBuffer()))).toEqual([400, 400]);

    const cards = await graphqlRequest<{
      cardList: { data: { cardImgUrl: string; memberList: { name: string }[] }[] };
    }>(
      `{ cardList(page: 1, albumId: "${albums.data!.albumList.data[0]!.id}", versionIds: "", cardOrMemberName: "") { data { cardImgUrl memberList { name } } } }`,
    );
    const card = cards.data!.cardList.data[0]!;
    const picture = await fetch(card.cardImgUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const pictureBytes = Buffer.from(await picture.arrayBuffer());
    expect(pngSize(pictureBytes)).toEqual([275, 425]);
    // The same drawing as SVG at the .svg address names the card's members.
    const drawing = await fetch(card.cardImgUrl.replace(/\.png$/, '.svg'));
    expect(drawing.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await drawing.text()).toContain(card.memberList[0]!.name);

    // A width asks for a narrower variant, as an image CDN answers it; never wider than drawn.
    const variants = [
      [cover, '90', [90, 90]],
      [card.cardImgUrl, '80', [80, 124]],
      [card.cardImgUrl, '4', [16, 25]],
      [card.cardImgUrl, '600', [275, 425]],
      [card.cardImgUrl, 'wide', [275, 425]],
    ] as const;
    for (const [address, width, size] of variants) {
      const variant = await fetch(`${address}?w=${width}`);
      expect([width, variant.headers.get('content-type')]).toEqual([width, 'image/png']);
      expect([width, pngSize(Buffer.from(await variant.arrayBuffer()))]).toEqual([width, size]);
    }

    // A browser that takes WebP gets it, at the same size and far smaller; others keep PNG.
    const sized = `${card.cardImgUrl}?w=80`;
    const png = await fetch(sized, { headers: { accept: 'image/png,image/*;q=0.8' } });
    const webp = await fetch(sized, {
      headers: { accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' },
    });
    expect([png.headers.get('content-type'), webp.headers.get('content-type')]).toEqual([
      'image/png',
      'image/webp',
    ]);
    expect(webp.headers.get('vary')).toBe('Accept');
    const pngBytes = Buffer.from(await png.arrayBuffer());
    const webpBytes = Buffer.from(await webp.arrayBuffer());
    expect(await sharp(webpBytes).metadata()).toMatchObject({
      format: 'webp',
      width: 80,
      height: 124,
    });
    expect(webpBytes.length).toBeLessThan(pngBytes.length / 2);

    const avatar = await fetch(`${sandboxApiUrl()}/static/default-avatar.png`);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await avatar.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');

    for (const path of ['/pages/privacy', '/pages/terms', '/link', '/link/abc?exchangeId=x']) {
      const page = await fetch(`${sandboxApiUrl()}${path}`);
      expect([path, page.status, page.headers.get('content-type')]).toEqual([
        path,
        200,
        'text/html; charset=utf-8',
      ]);
    }
  });
});
