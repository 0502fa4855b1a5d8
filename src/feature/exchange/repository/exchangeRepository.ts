import { atom } from 'jotai';

import { DataSourceException } from '@/common/exception/dataSourceException';
import { isProgrammingFault } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { type GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { QuenlarkMutation } from '@/common/graphql/quenlarkMutation';
import { QuenlarkQuery } from '@/common/graphql/quenlarkQuery';
import { PagedList } from '@/common/model/pagedList';
import { decode, field, isDecodeError } from '@/common/model/record';
import { logger } from '@/common/utils/logger';
import { Exchange } from '@/feature/exchange/model/exchange';
import type { ExchangeCreateInputForClient } from '@/feature/exchange/model/exchangeCreateInputForClient';
import type { ExchangeListParam } from '@/feature/exchange/model/exchangeListParam';
import type { ExchangeReportInput } from '@/feature/exchange/model/exchangeReportInput';
import { exchangeStatusLabel } from '@/feature/exchange/model/exchangeStatus';
import type { ExchangeUpdateInputForClient } from '@/feature/exchange/model/exchangeUpdateInputForClient';

/** Decoding failures and programming faults are errors, not failures of the request: they pass as they are. */
function isError(error: unknown): boolean {
  return isDecodeError(error) || isProgrammingFault(error);
}

const idAnswer = (root: string) => field.object({ [root]: field.object({ id: field.string() }) });
const flagAnswer = (root: string) => field.object({ [root]: field.boolean() });

/** Exchange posts on the server: one request per operation, nothing cached. */
export class ExchangeRepository {
  constructor(private readonly service: GraphQLService) {}

  getExchangeList(param: ExchangeListParam): Promise<PagedList<Exchange>> {
    return this.run('getExchangeList', async () => {
      const { exchangeStatus, ...filters } = param;
      const data = await this.send(
        'query',
        QuenlarkQuery.getExchangeList({
          ...filters,
          exchangeStatusLabel: exchangeStatus ? exchangeStatusLabel(exchangeStatus) : '',
        }),
      );
      return PagedList.fromJson(data?.exchangeList, Exchange.fromJson);
    });
  }

  getExchange(id: string): Promise<Exchange> {
    return this.run('getExchange', async () => {
      const data = await this.send('query', QuenlarkQuery.getExchange(id));
      return Exchange.fromJson(data?.exchange);
    });
  }

  /** Answers the new post's id. */
  createExchange(input: ExchangeCreateInputForClient): Promise<string> {
    return this.run('createExchange', async () => {
      const data = await this.send('mutation', QuenlarkMutation.exchangeCreate(input));
      return (decode(idAnswer('Exchange_create'), data) as { Exchange_create: { id: string } })
        .Exchange_create.id;
    });
  }

  /** The edit: cards, ways, conditions and photos; answers the post's id. */
  updateExchange(input: ExchangeUpdateInputForClient): Promise<string> {
    return this.run('updateExchange', () => this.update(QuenlarkMutation.exchangeUpdate(input)));
  }

  /** The edit form plus the new status, and the partner when one is named. */
  updateExchangeStatus(input: ExchangeUpdateInputForClient): Promise<string> {
    return this.run('updateExchangeStatus', () => {
      const exchangeStatus = input.exchangeStatus ?? '';
      const document = input.tradedUserId
        ? QuenlarkMutation.exchangeStatusUpdateWithUser({
            ...input,
            exchangeStatus,
            tradedUserId: input.tradedUserId,
          })
        : QuenlarkMutation.exchangeStatusUpdate({ ...input, exchangeStatus });
      return this.update(document);
    });
  }

  deleteExchange(id: string): Promise<boolean> {
    return this.run('deleteExchange', async () => {
      const data = await this.send('mutation', QuenlarkMutation.exchangeDelete(id));
      return (decode(flagAnswer('Exchange_remove'), data) as { Exchange_remove: boolean })
        .Exchange_remove;
    });
  }

  reportExchange(report: ExchangeReportInput): Promise<boolean> {
    return this.run('reportExchange', async () => {
      const data = await this.send('mutation', QuenlarkMutation.exchangeReport(report));
      return (decode(flagAnswer('Exchange_redbell'), data) as { Exchange_redbell: boolean })
        .Exchange_redbell;
    });
  }

  private async update(document: string): Promise<string> {
    const data = await this.send('mutation', document);
    return (decode(idAnswer('Exchange_update'), data) as { Exchange_update: { id: string } })
      .Exchange_update.id;
  }

  private async send(
    kind: 'query' | 'mutation',
    document: string,
  ): Promise<Record<string, unknown> | undefined> {
    const result =
      kind === 'query'
        ? await this.service.performQuery(document)
        : await this.service.performMutation(document);
    if (result.kind === 'left') throw new GraphQlException(result.value);
    return result.value.data;
  }

  private async run<T>(operation: string, body: () => Promise<T>): Promise<T> {
    try {
      return await body();
    } catch (error) {
      if (isError(error)) throw error;
      logger.debug(
        `Exception occur in exchange repository / ${operation}() ===== ${String(error)}`,
        error,
      );
      throw new DataSourceException(String(error));
    }
  }
}

/** Follows the gateway service: a new token gives a new repository. */
export const exchangeRepositoryProvider = atom<ExchangeRepository>(
  (get) => new ExchangeRepository(get(graphQlServiceProvider)),
);
