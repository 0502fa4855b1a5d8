import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { atom } from 'jotai';

import { Environment } from '@/environment';

import { tokenProvider } from './tokenProvider';

export type GraphQlClient = ApolloClient;

/**
 * A client for the application server: HTTP to the GraphQL address, an `Authorization: Bearer <token>`
 * header on every request, and a fresh normalised cache. With a cleared (null) token the header is
 * left out rather than sent as a bare "Bearer ".
 */
export function buildGraphQlClient(
  token: string | null,
  uri: string = Environment.graphQlUrl,
): GraphQlClient {
  const authLink = new SetContextLink((previous) =>
    token === null
      ? {}
      : {
          headers: {
            ...(previous.headers as Record<string, string> | undefined),
            Authorization: `Bearer ${token}`,
          },
        },
  );
  return new ApolloClient({
    link: ApolloLink.from([authLink, new HttpLink({ uri })]),
    cache: new InMemoryCache(),
  });
}

/** The client for the current token; a token change builds a new one with an empty cache. */
export const graphQlClientProvider = atom<GraphQlClient>((get) =>
  buildGraphQlClient(get(tokenProvider)),
);
