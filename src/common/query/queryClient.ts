import { QueryClient } from '@tanstack/react-query';

/**
 * The server-state cache of one store. Every read goes to the network when a screen asks for it
 * (nothing is fresh once fetched), a failure is shown at once rather than retried behind the
 * screen's back, and requests are sent whatever the platform thinks of the connection: the
 * gateway's timeout and transport failure say the rest.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The account a token belongs to (its `sub` claim), or the token itself when it is not a JWT. */
export function accountOfToken(token: string | null): string | null {
  if (!token) return null;
  const payload = token.split('.')[1];
  if (!payload) return token;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' ? sub : token;
  } catch {
    return token;
  }
}
