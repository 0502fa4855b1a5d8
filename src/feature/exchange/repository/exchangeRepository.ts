import { type GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { QuenlarkMutation } from '@/common/graphql/quenlarkMutation';
import { QuenlarkQuery } from '@/common/graphql/quenlarkQuery';
import { answerData, repositoryOperation } from '@/common/graphql/repositoryOperation';
import { PagedList } from '@/common/model/pagedList';
import { decode, field } from '@/common/model/record';
import { perStore } from '@/common/state/store';
import { Exchange } from '@/feature/exchange/model/exchange';
import type { ExchangeCreateInputForClient } from '@/feature/exchange/model/exchangeCreateInputForClient';
import type { ExchangeListParam } from '@/feature/exchange/model/exchangeListParam';
import type { ExchangeReportInput } from '@/feature/exchange/model/exchangeReportInput';
import { exchangeStatusLabel } from '@/feature/exchange/model/exchangeStatus';
import type { ExchangeUpdateInputForClient } from '@/feature/exchange/model/exchangeUpdateInputForClient';

const idAnswer = (root: string) => field.object({ [root]: field.object({ id: field.string() }) });
const flagAnswer = (root: string) => field.object({ [root]: field.boolean() });

/** Exchange posts on the server: one request per operation, nothing cached. */
export class ExchangeRepository {
  constructor(private readonly service: GraphQLService) {}

  getExchangeList(param: ExchangeListParam): Promise<PagedList<Exchange>> {
    return repositoryOperation('exchange', 'getExchangeList', async () => {
      const { exchangeStatus, ...filters } = param;
      const document = QuenlarkQuery.getExchangeList({
        ...filters,
        exchangeStatusLabel: exchangeStatus ? exchangeStatusLabel(exchangeStatus) : '',
      });
      const data = await answerData(this.service.performQuery(document));
      return PagedList.fromJson(data?.exchangeList, Exchange.fromJson);
    });
  }

  getExchange(id: string): Promise<Exchange> {
    return repositoryOperation('exchange', 'getExchange', async () => {
      const data = await answerData(this.service.performQuery(QuenlarkQuery.getExchange(id)));
      return Exchange.fromJson(data?.exchange);
    });
  }

  /** Answers the new post's id. */
  createExchange(input: ExchangeCreateInputForClient): Promise<string> {
    return repositoryOperation('exchange', 'createExchange', async () => {
      const data = await answerData(
        this.service.performMutation(QuenlarkMutation.exchangeCreate(input)),
      );
      return (decode(idAnswer('Exchange_create'), data) as { Exchange_create: { id: string } })
        .Exchange_create.id;
    });
  }

  /** The edit: cards, ways, conditions and photos; answers the post's id. */
  updateExchange(input: ExchangeUpdateInputForClient): Promise<string> {
    return repositoryOperation('exchange', 'updateExchange', () =>
      this.update(QuenlarkMutation.exchangeUpdate(input)),
    );
  }

  /**
   * The edit form plus the new status, and the partner whenever the input holds one: an empty one
   * too, which names no partner and clears a recorded one.
   */
  updateExchangeStatus(input: ExchangeUpdateInputForClient): Promise<string> {
    return repositoryOperation('exchange', 'updateExchangeStatus', () => {
      const exchangeStatus = input.exchangeStatus ?? '';
      const { tradedUserId } = input;
      const document =
        tradedUserId != null
          ? QuenlarkMutation.exchangeStatusUpdateWithUser({
              ...input,
              exchangeStatus,
              tradedUserId,
            })
          : QuenlarkMutation.exchangeStatusUpdate({ ...input, exchangeStatus });
      return this.update(document);
    });
  }

  deleteExchange(id: string): Promise<boolean> {
    return repositoryOperation('exchange', 'deleteExchange', async () => {
      const data = await answerData(
        this.service.performMutation(QuenlarkMutation.exchangeDelete(id)),
      );
      return (decode(flagAnswer('Exchange_remove'), data) as { Exchange_remove: boolean })
        .Exchange_remove;
    });
  }

  reportExchange(report: ExchangeReportInput): Promise<boolean> {
    return repositoryOperation('exchange', 'reportExchange', async () => {
      const data = await answerData(
        this.service.performMutation(QuenlarkMutation.exchangeReport(report)),
      );
      return (decode(flagAnswer('Exchange_redbell'), data) as { Exchange_redbell: boolean })
        .Exchange_redbell;
    });
  }

  private async update(document: string): Promise<string> {
    const data = await answerData(this.service.performMutation(document));
    return (decode(idAnswer('Exchange_update'), data) as { Exchange_update: { id: string } })
      .Exchange_update.id;
  }
}

/** Follows the gateway service: a new token gives a new repository. */
export const exchangeRepositoryProvider = perStore(
  (store) => new ExchangeRepository(graphQlServiceProvider(store)),
);
