import { DataSourceException } from '@/common/exception/dataSourceException';
import { Exception, isProgrammingFault } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { meDocument } from '@/common/graphql/fixedDocuments';
import {
  type GraphQlData,
  type GraphQLService,
  graphQlServiceProvider,
} from '@/common/graphql/graphQlService';
import { QuenlarkMutation } from '@/common/graphql/quenlarkMutation';
import { decode, field } from '@/common/model/record';
import { perStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { UserModel } from '@/feature/user/model/userModel';

const meUpdateAnswer = field.object({ Me_update: field.object({ nickName: field.string() }) });

/** The signed-in user's profile on the server. */
export class UserRepository {
  constructor(private readonly service: GraphQLService) {}

  /**
   * Loads the profile. Every failure arrives as `DataSourceException`; an account without a server
   * profile fails with the message "nicknameNull".
   */
  async getMe(): Promise<UserModel> {
    try {
      const result = await this.service.performQuery(meDocument);
      if (result.kind === 'left') throw new GraphQlException(result.value);
      return UserModel.fromJson(rootField(result.value.data, 'me'));
    } catch (error) {
      if (error instanceof GraphQlException) {
        logger.debug(`Exception occur in user repository / getMe() ===== ${error.message}`);
        throw new DataSourceException(error.message);
      }
      if (isProgrammingFault(error)) throw error;
      // An answer of the wrong shape is this operation's failure too.
      logger.debug(`Exception occur in user repository / getMe() ===== ${String(error)}`);
      throw new DataSourceException(String(error));
    }
  }

  /**
   * Stores a new nickname, resending the current `picture` unchanged, and answers the nickname the
   * server now holds. A refusal throws `GraphQlException` with the server's failure text ("422": taken).
   */
  async updateNickName(nickName: string, picture: string): Promise<string> {
    try {
      const result = await this.service.performMutation(
        QuenlarkMutation.meUpdate(nickName, picture),
      );
      if (result.kind === 'left') throw new GraphQlException(result.value);
      return decode(meUpdateAnswer, result.value.data).Me_update.nickName;
    } catch (error) {
      logger.debug(`Exception occur in user repository / updateNickName() ===== ${String(error)}`);
      if (error instanceof GraphQlException) throw new GraphQlException(error.message);
      if (isProgrammingFault(error)) throw error;
      throw new Exception(String(error));
    }
  }
}

function rootField(data: GraphQlData | undefined, name: string): unknown {
  return data?.[name];
}

/** One per store, over the store's gateway (which reads the current token at every request). */
export const userRepositoryProvider = perStore(
  (store) => new UserRepository(graphQlServiceProvider(store)),
);
