import { DataSourceException } from '@/common/exception/dataSourceException';
import { GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { right } from '@/common/model/either';
import { isDecodeError } from '@/common/model/record';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { AlbumClass } from '@/feature/binder/model/albumClass';
import { AlbumListParam } from '@/feature/binder/model/albumListParam';
import { CardListParam } from '@/feature/binder/model/cardListParam';

import { graphqlRequest } from '../../../../sandbox/testing/helpers';
import { BinderRepository, binderRepositoryProvider } from './binderRepository';

let debugLog: jest.SpyInstance;
beforeEach(() => {
  debugLog = jest.spyOn(logger, 'debug');
});
afterEach(() => jest.restoreAllMocks());

const albums = (page: number, className: string, title = '') =>
  new AlbumListParam({ page, className, title });
const cards = (page: number, id: string, versionIds = '', memberName = '') =>
  new CardListParam({ page, id, versionIds, memberName });

/** The server's own count, asked without the app's code. */
async function serverTotal(field: string): Promise<number> {
  const answer = await graphqlRequest<Record<string, { totalCount: number }>>(
    `{ result: ${field} { totalCount } }`,
  );
  return answer.data!.result!.totalCount;
}

function answering(data: Record<string, unknown>): BinderRepository {
  const service = new GraphQLService(createAppStore());
  jest.spyOn(service, 'performQuery').mockResolvedValue(right({ data, exception: undefined }));
  return new BinderRepository(service);
}

const repository = () => binderRepositoryProvider(createAppStore());

describe('getAlbumList', () => {
  test.each([
    ['ALBUM', AlbumClass.album],
    ['DVD', AlbumClass.dvd],
    ['MERCH', AlbumClass.merch],
  ])('the %s section answers its own albums, page 1 of 15', async (className, albumClass) => {
    const page = await repository().getAlbumList(albums(1, className));
    expect(page.page).toBe(1);
    expect(page.limit).toBe(15);
    expect(page.totalCount).toBe(
      await serverTotal(`albumList(page: 1, class: "${className}", title: "")`),
    );
    expect(page.data.length).toBe(Math.min(15, page.totalCount));
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((album) => album.albumClass === albumClass)).toBe(true);
  });

  test('the section without albums answers an empty page', async () => {
    const page = await repository().getAlbumList(albums(1, 'ETC'));
    expect([page.totalCount, page.data]).toEqual([0, []]);
  });

  test('an album without versions decodes with none', async () => {
    const page = await repository().getAlbumList(albums(1, 'DVD'));
    expect(page.data.some((album) => album.cardVersionList.length === 0)).toBe(true);
  });

  test('the title search narrows the list; an empty search is sent as ""', async () => {
    const store = createAppStore();
    const send = jest.spyOn(graphQlServiceProvider(store), 'performQuery');
    const all = await binderRepositoryProvider(store).getAlbumList(albums(1, 'ALBUM'));
    expect(send.mock.calls[0]![0]).toMatch(/class: "ALBUM",\s*title: ""/);
    const word = all.data[0]!.shortTitle;
    const found = await binderRepositoryProvider(store).getAlbumList(albums(1, 'ALBUM', word));
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.length).toBeLessThan(all.data.length);
    expect(found.data.every((album) => `${album.title} ${album.shortTitle}`.includes(word))).toBe(
      true,
    );
  });

  test('a refused request fails with DataSourceException carrying the exception text, and is logged', async () => {
    const failure = await repository()
      .getAlbumList(albums(1, 'BOGUS'))
      .catch((error: unknown) => error);
    expect(failure).toEqual(new DataSourceException('GraphQlException: BAD_USER_INPUT'));
    expect(failure).toBeInstanceOf(DataSourceException);
    expect(debugLog).toHaveBeenCalledWith(
      'Exception occur in binder repository / getAlbumList() ===== GraphQlException: BAD_USER_INPUT',
      expect.anything(),
    );
  });

  test('an unreachable server fails with DataSourceException', async () => {
    const service = new GraphQLService(createAppStore(), 'http://127.0.0.1:9/graphql');
    await expect(
      new BinderRepository(service).getAlbumList(albums(1, 'ALBUM')),
    ).rejects.toBeInstanceOf(DataSourceException);
  });

  test('a page without page and limit reads as page 1 of 15', async () => {
    const page = await answering({ albumList: { totalCount: 0, data: [] } }).getAlbumList(
      albums(3, 'ALBUM'),
    );
    expect([page.page, page.limit]).toEqual([1, 15]);
  });

  test.each([
    ['a null cover', { titleCover: null }],
    ['a null release date', { releaseDate: null }],
  ])('an album with %s fails the page with the decoding error itself', async (_, change) => {
    const good = (await repository().getAlbumList(albums(1, 'ALBUM'))).data[0]!.toJSON();
    const failure = await answering({
      albumList: { totalCount: 2, page: 1, limit: 15, data: [good, { ...good, ...change }] },
    })
      .getAlbumList(albums(1, 'ALBUM'))
      .catch((error: unknown) => error);
    expect(isDecodeError(failure)).toBe(true);
    expect(debugLog).not.toHaveBeenCalledWith(
      expect.stringContaining('binder repository'),
      expect.anything(),
    );
  });
});

describe('getBinderCardList', () => {
  test('pages through an album, narrowed by version and by member name', async () => {
    const store = createAppStore();
    store.set(tokenProvider, null);
    const binder = binderRepositoryProvider(store);
    const album = (await binder.getAlbumList(albums(1, 'ALBUM'))).data[0]!;
    const version = album.cardVersionList[0]!;

    const first = await binder.getBinderCardList(cards(1, album.id));
    const second = await binder.getBinderCardList(cards(2, album.id));
    expect(first.totalCount).toBeGreaterThan(30);
    expect([first.data.length, second.data.length, second.page]).toEqual([15, 15, 2]);
    expect(new Set([...first.data, ...second.data].map((card) => card.id)).size).toBe(30);

    const ofVersion = await binder.getBinderCardList(cards(1, album.id, version.id));
    expect(ofVersion.totalCount).toBeLessThan(first.totalCount);
    expect(ofVersion.totalCount).toBe(
      await serverTotal(
        `cardList(page: 1, albumId: "${album.id}", versionIds: "${version.id}", cardOrMemberName: "")`,
      ),
    );

    const named = await binder.getBinderCardList(cards(1, album.id, '', 'Chloe'));
    expect(named.totalCount).toBeGreaterThan(0);
    expect(named.totalCount).toBeLessThan(first.totalCount);
  });

  test('a photo card with a null picture fails the page', async () => {
    const failure = await answering({
      cardList: { totalCount: 1, data: [{ id: 'c1', cardImgUrl: null }] },
    })
      .getBinderCardList(cards(1, 'al1'))
      .catch((error: unknown) => error);
    expect(isDecodeError(failure)).toBe(true);
  });

  test('an unreachable server fails with DataSourceException, and is logged', async () => {
    const service = new GraphQLService(createAppStore(), 'http://127.0.0.1:9/graphql');
    await expect(
      new BinderRepository(service).getBinderCardList(cards(1, 'al1')),
    ).rejects.toBeInstanceOf(DataSourceException);
    expect(debugLog).toHaveBeenCalledWith(
      expect.stringMatching(
        /^Exception occur in binder repository \/ getBinderCardList\(\) ===== /,
      ),
      expect.anything(),
    );
  });
});
