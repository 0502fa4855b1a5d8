import { DataSourceException } from '@/common/exception/dataSourceException';
import { Exception, isProgrammingFault } from '@/common/exception/exception';
import { GraphQlException } from '@/common/exception/graphQlException';
import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { authOutDocument, meDocument } from '@/common/graphql/fixedDocuments';
import {
  type GraphQlResult,
  type GraphQLService,
  graphQlServiceProvider,
  type OperationResult,
} from '@/common/graphql/graphQlService';
import { QuenlarkMutation } from '@/common/graphql/quenlarkMutation';
import { perStore } from '@/common/state/store';
import type { UserAuthModel } from '@/feature/auth/model/userAuthModel';

import { type AuthLocalDataSource, authLocalDataSourceProvider } from './authLocalDataSource';

const NICKNAME_NULL = 'nicknameNull';

function rightOrThrow(result: GraphQlResult): OperationResult {
  if (result.kind === 'left') throw new GraphQlException(result.value);
  return result.value;
}

/** The server side of the account: create it, withdraw it, and read the session store. */
export class AuthDataSource {
  constructor(
    readonly authLocalDataSource: AuthLocalDataSource,
    readonly graphQLService: GraphQLService,
  ) {}

  fetchToken(): Promise<string | null> {
    return this.authLocalDataSource.readToken();
  }

  fetchUserAuthModel(): Promise<UserAuthModel | null> {
    return this.authLocalDataSource.readUserAuthModel();
  }

  /** Creates the server account under the current access token. */
  async signUp(nickName: string): Promise<void> {
    try {
      rightOrThrow(
        await this.graphQLService.performMutation(QuenlarkMutation.getSignUpInput(nickName)),
      );
    } catch (error) {
      throw rethrown(error, (e) => new DataSourceException(String(e)));
    }
  }

  /** Creates the server account of a new e-mail account, authorised by its own ID token. */
  async signUpByEmail(nickName: string, idToken: string): Promise<void> {
    try {
      const result = rightOrThrow(
        await this.graphQLService.performMutationWithToken(
          QuenlarkMutation.getSignUpInput(nickName),
          idToken,
        ),
      );
      // A request that failed without a server code (transport) comes back as a right value; the
      // account was not created then, and saying otherwise would strand the Firebase account.
      if (result.exception || result.data?.Auth_join == null) throw new GraphQlException('');
    } catch (error) {
      throw rethrown(error, (e) => new Exception(String(e)));
    }
  }

  /**
   * Whether the account has a server profile: under `idToken` when given (a new account whose token
   * is not stored), else under the current token. Throws `GraphQlException` when the server did not
   * say (no answer, or a failure other than "no profile").
   */
  async hasProfile(idToken?: string): Promise<boolean> {
    const result =
      idToken === undefined
        ? await this.graphQLService.performQuery(meDocument)
        : await this.graphQLService.performQueryWithToken(meDocument, idToken);
    if (result.kind === 'left') {
      if (result.value === NICKNAME_NULL) return false;
      // A failure without any code is a request that got no answer.
      throw new GraphQlException(result.value || TRANSPORT_FAILURE);
    }
    if (result.value.exception) throw new GraphQlException(TRANSPORT_FAILURE);
    return result.value.data?.me != null;
  }

  /** Withdraws the account; the server's truth value. */
  async authOut(): Promise<boolean> {
    try {
      const result = rightOrThrow(await this.graphQLService.performMutation(authOutDocument));
      return result.data?.Auth_out === true;
    } catch (error) {
      throw rethrown(error, (e) => new DataSourceException(String(e)));
    }
  }
}

function rethrown(error: unknown, other: (error: unknown) => Error): unknown {
  if (error instanceof GraphQlException) return new GraphQlException(error.message);
  if (isProgrammingFault(error)) return error;
  return other(error);
}

/** One per store, over its session box and its gateway. */
export const authDataSourceProvider = perStore(
  (store) =>
    new AuthDataSource(store.get(authLocalDataSourceProvider), graphQlServiceProvider(store)),
);
