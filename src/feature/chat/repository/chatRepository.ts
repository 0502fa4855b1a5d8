import { DataSourceException } from '@/common/exception/dataSourceException';
import { isProgrammingFault } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { chatGetTokenDocument } from '@/common/graphql/fixedDocuments';
import { type GraphQLService, graphQlServiceProvider } from '@/common/graphql/graphQlService';
import { QuenlarkMutation } from '@/common/graphql/quenlarkMutation';
import { decode, field, isDecodeError } from '@/common/model/record';
import { perStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { ChatReportInput } from '@/feature/chat/model/chatReportInput';

const tokenAnswer = field.object({ Chat_getToken: field.string() });
const reportAnswer = field.object({ Chat_redbell: field.boolean() });

/** The application server's two chat operations: the user's chat token, and a report of a partner. */
export class ChatRepository {
  constructor(private readonly service: GraphQLService) {}

  async getChatToken(): Promise<string> {
    logger.debug('get new chat token!!!!');
    try {
      const result = await this.service.performQuery(chatGetTokenDocument);
      if (result.kind === 'left') throw new GraphQlException(result.value);
      return (decode(tokenAnswer, result.value.data) as { Chat_getToken: string }).Chat_getToken;
    } catch (error) {
      throw this.failure('Exception occur in in repository / getChatToken ===== ', error);
    }
  }

  async reportChat(input: ChatReportInput): Promise<boolean> {
    try {
      const result = await this.service.performMutation(QuenlarkMutation.chatReport(input));
      if (result.kind === 'left') throw new GraphQlException(result.value);
      return (decode(reportAnswer, result.value.data) as { Chat_redbell: boolean }).Chat_redbell;
    } catch (error) {
      throw this.failure('Exception occur in chat repository / reportChat() ===== ', error);
    }
  }

  // Decoding failures and programming faults are errors of the app, not of the request: they pass.
  private failure(prefix: string, error: unknown): unknown {
    if (isDecodeError(error) || isProgrammingFault(error)) return error;
    logger.debug(`${prefix}${String(error)}`, error);
    return new DataSourceException(String(error));
  }
}

/** Follows the gateway service: a new token gives a new repository. */
export const chatRepositoryProvider = perStore(
  (store) => new ChatRepository(graphQlServiceProvider(store)),
);
