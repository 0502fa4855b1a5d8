import { atom } from 'jotai';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { isProgrammingFault } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { type GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { QuenlarkQuery } from '@/common/graphql/quenlarkQuery';
import { PagedList } from '@/common/model/pagedList';
import { isDecodeError } from '@/common/model/record';
import { logger } from '@/common/utils/logger';
import { Album } from '@/feature/binder/model/album';
import type { AlbumListParam } from '@/feature/binder/model/albumListParam';
import type { CardListParam } from '@/feature/binder/model/cardListParam';
import { PhotoCard } from '@/feature/binder/model/photoCard';

/** Decoding failures and programming faults are errors, not failures of the request: they pass as they are. */
function isError(error: unknown): boolean {
  return isDecodeError(error) || isProgrammingFault(error);
}

/** The read-only catalogue on the server, one page per call; nothing is cached. */
export class BinderRepository {
  constructor(private readonly service: GraphQLService) {}

  /** One page of a section's albums, narrowed by `param.title` when it is not empty. */
  getAlbumList(param: AlbumListParam): Promise<PagedList<Album>> {
    return this.run('getAlbumList', async () => {
      const data = await this.query(QuenlarkQuery.getAlbumList(param));
      return PagedList.fromJson(data?.albumList, Album.fromJson);
    });
  }

  /** One page of an album's cards, narrowed to a version and a card or member name when given. */
  getBinderCardList(param: CardListParam): Promise<PagedList<PhotoCard>> {
    return this.run('getBinderCardList', async () => {
      const data = await this.query(QuenlarkQuery.getBinderCardList(param));
      return PagedList.fromJson(data?.cardList, PhotoCard.fromJson);
    });
  }

  private async query(document: string): Promise<Record<string, unknown> | undefined> {
    const result = await this.service.performQuery(document);
    if (result.kind === 'left') throw new GraphQlException(result.value);
    return result.value.data;
  }

  private async run<T>(operation: string, body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (isError(error)) throw error;
      logger.debug(
        `Exception occur in binder repository / ${operation}() ===== ${String(error)}`,
        error,
      );
      throw new DataSourceException(String(error));
    }
  }
}

/** One per store, over the store's gateway (which reads the current token at every request). */
export const binderRepositoryProvider = atom<BinderRepository>(
  (get) => new BinderRepository(get(graphQlServiceProvider)),
);
