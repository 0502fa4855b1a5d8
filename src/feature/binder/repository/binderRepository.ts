import { type GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { QuenlarkQuery } from '@/common/graphql/quenlarkQuery';
import { answerData, repositoryOperation } from '@/common/graphql/repositoryOperation';
import { PagedList } from '@/common/model/pagedList';
import { perStore } from '@/common/state/store';
import { Album } from '@/feature/binder/model/album';
import type { AlbumListParam } from '@/feature/binder/model/albumListParam';
import type { CardListParam } from '@/feature/binder/model/cardListParam';
import { PhotoCard } from '@/feature/binder/model/photoCard';

/** The read-only catalogue on the server, one page per call; nothing is cached. */
export class BinderRepository {
  constructor(private readonly service: GraphQLService) {}

  /** One page of a section's albums, narrowed by `param.title` when it is not empty. */
  getAlbumList(param: AlbumListParam): Promise<PagedList<Album>> {
    return repositoryOperation('binder', 'getAlbumList', async () => {
      const data = await answerData(this.service.performQuery(QuenlarkQuery.getAlbumList(param)));
      return PagedList.fromJson(data?.albumList, Album.fromJson);
    });
  }

  /** One page of an album's cards, narrowed to a version and a card or member name when given. */
  getBinderCardList(param: CardListParam): Promise<PagedList<PhotoCard>> {
    return repositoryOperation('binder', 'getBinderCardList', async () => {
      const data = await answerData(
        this.service.performQuery(QuenlarkQuery.getBinderCardList(param)),
      );
      return PagedList.fromJson(data?.cardList, PhotoCard.fromJson);
    });
  }
}

/** One per store, over the store's gateway (which reads the current token at every request). */
export const binderRepositoryProvider = perStore(
  (store) => new BinderRepository(graphQlServiceProvider(store)),
);
