import { CombinedGraphQLErrors } from '@apollo/client';
import type { DocumentNode, GraphQLFormattedError } from 'graphql';
import { parse } from 'graphql';
import { atom } from 'jotai';

import { isProgrammingFault } from '@/common/exception/exception';
import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import { type Either, left, right } from '@/common/model/either';
import { type AppStore, appStoreHandle, requireStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { Environment } from '@/environment';
import { isUnverifiedPasswordAccount } from '@/feature/auth/data/accountVerification';
import { authLocalDataSourceProvider } from '@/feature/auth/data/authLocalDataSource';
import { authNotifierProvider } from '@/feature/auth/state/authNotifier';

import { buildGraphQlClient, type GraphQlClient, graphQlClientProvider } from './graphQlClient';
import { tokenProvider } from './tokenProvider';

export type GraphQlData = Record<string, unknown>;

/** What went wrong with a request: the server's GraphQL errors, or a transport failure. */
export interface OperationException {
  readonly graphqlErrors: readonly GraphQLFormattedError[];
  /** The transport or decoding failure, when the request failed before any GraphQL error arrived. */
  readonly linkError?: unknown;
}

/** One answer: `data` keyed by root field (absent when nothing usable came back), plus any failure. */
export interface OperationResult {
  readonly data: GraphQlData | undefined;
  readonly exception: OperationException | undefined;
}

export type GraphQlResult = Either<string, OperationResult>;

type OperationKind = 'query' | 'mutation';

const NICKNAME_NULL_MESSAGE = 'Cannot return null for non-nullable field Query.me.';

function exceptionOf(error: unknown): OperationException | undefined {
  if (error === undefined || error === null) return undefined;
  if (CombinedGraphQLErrors.is(error)) return { graphqlErrors: error.errors };
  return { graphqlErrors: [], linkError: error };
}

function dataOf(data: unknown): GraphQlData | undefined {
  return data !== null && typeof data === 'object' ? (data as GraphQlData) : undefined;
}

async function send(
  client: GraphQlClient,
  kind: OperationKind,
  document: DocumentNode,
  networkOnly: boolean,
): Promise<OperationResult> {
  try {
    const result =
      kind === 'query'
        ? await client.query({
            query: document,
            variables: {},
            fetchPolicy: 'network-only',
            errorPolicy: 'all',
          })
        : await client.mutate({
            mutation: document,
            variables: {},
            errorPolicy: 'all',
            ...(networkOnly ? { fetchPolicy: 'network-only' as const } : {}),
          });
    return { data: dataOf(result.data), exception: exceptionOf(result.error) };
  } catch (error) {
    return {
      data: undefined,
      exception: exceptionOf(error) ?? { graphqlErrors: [], linkError: error },
    };
  }
}

/**
 * The one way to the application server. Adds the access token, reduces server errors to a short
 * failure text, and renews an expired or refused token once, repeating the request once.
 */
export class GraphQLService {
  /** `uri` is where one-off clients (renewal retry, explicit token) send; the client's own address. */
  constructor(
    private readonly store: AppStore,
    readonly client: GraphQlClient,
    readonly uri: string = Environment.graphQlUrl,
  ) {}

  performQuery(document: string): Promise<GraphQlResult> {
    return this.perform('query', document);
  }

  performMutation(document: string): Promise<GraphQlResult> {
    return this.perform('mutation', document);
  }

  /** A mutation under an explicit token (a new account before its token is stored); no renewal. */
  performMutationWithToken(document: string, token: string): Promise<GraphQlResult> {
    return this.performWithToken('mutation', document, token);
  }

  /** A query under an explicit token (a new account before its token is stored); no renewal. */
  performQueryWithToken(document: string, token: string): Promise<GraphQlResult> {
    return this.performWithToken('query', document, token);
  }

  private async performWithToken(
    kind: OperationKind,
    document: string,
    token: string,
  ): Promise<GraphQlResult> {
    const client = buildGraphQlClient(token, this.uri);
    try {
      const result = await send(client, kind, parse(document), false);
      if (result.exception) {
        const code = this._getExceptionCode(result);
        if (code !== undefined) return left(code);
      }
      return right(result);
    } finally {
      client.stop();
    }
  }

  _getExceptionCode(result: OperationResult): string | undefined {
    const first = result.exception?.graphqlErrors[0];
    if (!first) return undefined;
    logger.debug(`graphQl exception occur :::: msg == ${first.message}`);
    if (first.message === NICKNAME_NULL_MESSAGE) return 'nicknameNull';
    const code = first.extensions?.code;
    const text = typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
    logger.debug(`graphQl exception occur :::: code == ${text ?? 'null'}`);
    return text;
  }

  unauthenticated(code: string): boolean {
    return code === 'AccessTokenExpired' || code === 'Unauthorized';
  }

  /** Renews the access token from Firebase (forced refresh); ends the session when that is impossible. */
  async _resetToken(): Promise<void> {
    try {
      const user = this.store.get(firebaseAuthProvider)?.currentUser ?? null;
      // An address still waiting for verification gets no renewed session.
      const token = user && !isUnverifiedPasswordAccount(user) ? await user.getIdToken(true) : null;
      if (!token) {
        await this.store.get(authNotifierProvider).unauthenticated();
        return;
      }
      this.store.set(tokenProvider, token);
      await this.store.get(authLocalDataSourceProvider).updateToken(token);
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      await this.store.get(authNotifierProvider).unauthenticated();
    }
  }

  private async perform(kind: OperationKind, text: string): Promise<GraphQlResult> {
    const document = parse(text);
    const result = await send(this.client, kind, document, true);
    if (!result.exception) return right(result);

    const code = this._getExceptionCode(result);
    if (code === undefined || !this.unauthenticated(code)) return left(code ?? '');

    await this._resetToken();
    const retryClient = buildGraphQlClient(this.store.get(tokenProvider), this.uri);
    try {
      const retry = await send(retryClient, kind, document, true);
      if (!retry.exception) return right(retry);
      const code2 = this._getExceptionCode(retry) ?? '';
      if (this.unauthenticated(code2)) await this.store.get(authNotifierProvider).unauthenticated();
      return left(code2);
    } finally {
      retryClient.stop();
    }
  }
}

/** The service around the current client; rebuilt whenever the client is. */
export const graphQlServiceProvider = atom<GraphQLService>(
  (get) => new GraphQLService(requireStore(get(appStoreHandle)), get(graphQlClientProvider)),
);
