import type { DocumentNode } from 'graphql';
import { parse } from 'graphql';

import { isProgrammingFault } from '@/common/exception/exception';
import { TRANSPORT_FAILURE } from '@/common/exception/transportFailure';
import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import { type Either, left, right } from '@/common/model/either';
import { type AppStore, perStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { Environment } from '@/environment';
import { settings } from '@/settings';

import { gatewaySessionProvider } from './gatewaySession';
import { type OperationResult, sendGraphQl, withTypename } from './graphQlTransport';
import { tokenProvider } from './tokenProvider';

export type { GraphQlData, OperationException, OperationResult } from './graphQlTransport';

export type GraphQlResult = Either<string, OperationResult>;

const NICKNAME_NULL_MESSAGE = 'Cannot return null for non-nullable field Query.me.';

/** The failure text of a result that carries an exception, or undefined to look for a code. */
function transportFailureOf(result: OperationResult): string | undefined {
  return result.exception?.transportError !== undefined ? TRANSPORT_FAILURE : undefined;
}

/**
 * The one way to the application server. Adds the access token, reduces server errors to a short
 * failure text, and renews an expired or refused token once, repeating the request once. Every
 * call is one request (two with a renewal) and never answers from a cache. A request that gets no
 * GraphQL answer (down, timeout, 5xx, not JSON) fails with `TRANSPORT_FAILURE`.
 */
export class GraphQLService {
  /** `url` and `timeoutMs` override the environment's address and the build's request timeout. */
  constructor(
    private readonly store: AppStore,
    private readonly url?: string,
    private readonly timeoutMs: number = settings.requestTimeoutMs,
  ) {}

  performQuery(document: string): Promise<GraphQlResult> {
    return this.perform(document);
  }

  performMutation(document: string): Promise<GraphQlResult> {
    return this.perform(document);
  }

  /** A mutation under an explicit token (a new account before its token is stored); no renewal. */
  performMutationWithToken(document: string, token: string): Promise<GraphQlResult> {
    return this.performWithToken(document, token);
  }

  /** A query under an explicit token (a new account before its token is stored); no renewal. */
  performQueryWithToken(document: string, token: string): Promise<GraphQlResult> {
    return this.performWithToken(document, token);
  }

  /** A GraphQL error without a code is a right value here, with the error on it. */
  private async performWithToken(document: string, token: string): Promise<GraphQlResult> {
    const result = await this.send(withTypename(parse(document)), token);
    if (result.exception) {
      const code = transportFailureOf(result) ?? this._getExceptionCode(result);
      if (code !== undefined) return left(code);
    }
    return right(result);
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
      const auth = this.store.get(firebaseAuthProvider);
      // Firebase may only now be starting: its persisted user is not there until it has restored it.
      await auth?.authStateReady();
      const user = auth?.currentUser ?? null;
      // An address still waiting for verification gets no renewed session.
      const session = this.store.get(gatewaySessionProvider);
      const renewable = user !== null && (session?.mayRenew(user) ?? true);
      const token = renewable ? await user.getIdToken(true) : null;
      if (!token) {
        await this.sessionLost();
        return;
      }
      this.store.set(tokenProvider, token);
      await this.store.get(gatewaySessionProvider)?.storeRenewedToken(token);
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      await this.sessionLost();
    }
  }

  private async sessionLost(): Promise<void> {
    const session = this.store.get(gatewaySessionProvider);
    if (session) await session.sessionLost();
    else logger.debug('graphQl session lost, and nobody is listening');
  }

  private send(document: DocumentNode, token: string | null): Promise<OperationResult> {
    return sendGraphQl({
      url: this.url ?? Environment.graphQlUrl,
      document,
      token,
      timeoutMs: this.timeoutMs,
    });
  }

  private async perform(text: string): Promise<GraphQlResult> {
    const document = withTypename(parse(text));
    const result = await this.send(document, this.store.get(tokenProvider));
    if (!result.exception) return right(result);

    const code = transportFailureOf(result) ?? this._getExceptionCode(result);
    if (code === undefined || !this.unauthenticated(code)) return left(code ?? '');

    await this._resetToken();
    const retry = await this.send(document, this.store.get(tokenProvider));
    if (!retry.exception) return right(retry);
    const code2 = transportFailureOf(retry) ?? this._getExceptionCode(retry) ?? '';
    if (this.unauthenticated(code2)) await this.sessionLost();
    return left(code2);
  }
}

/** One service per store: it reads the current token at every request. */
export const graphQlServiceProvider = perStore((store) => new GraphQLService(store));
