import {
  type DocumentNode,
  type FieldNode,
  type GraphQLFormattedError,
  Kind,
  print,
  type SelectionSetNode,
  visit,
} from 'graphql';

import { timedFetch } from '@/common/restApi/timedFetch';

export type GraphQlData = Record<string, unknown>;

/** What went wrong with a request: the server's GraphQL errors, or a transport failure. */
export interface OperationException {
  readonly graphqlErrors: readonly GraphQLFormattedError[];
  /** Why no GraphQL answer arrived (down, timeout, 5xx, not GraphQL JSON); absent when one did. */
  readonly transportError?: string;
}

/** One answer: `data` keyed by root field (absent when nothing usable came back), plus any failure. */
export interface OperationResult {
  readonly data: GraphQlData | undefined;
  readonly exception: OperationException | undefined;
}

const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function selectsTypename(set: SelectionSetNode): boolean {
  return set.selections.some(
    (selection) =>
      selection.kind === Kind.FIELD && selection.name.value === '__typename' && !selection.alias,
  );
}

/**
 * Adds `__typename` as the first selection of every nested selection set that lacks it; the
 * operation's own root set stays as written. The server answers it everywhere.
 */
export function withTypename(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet(node, _key, parent) {
      if ((parent as { kind?: string } | undefined)?.kind === Kind.OPERATION_DEFINITION) return;
      if (selectsTypename(node)) return;
      return { ...node, selections: [TYPENAME, ...node.selections] };
    },
  });
}

export interface GraphQlRequest {
  url: string;
  document: DocumentNode;
  /** Sent as "Bearer <token>"; null leaves the header out. */
  token: string | null;
  timeoutMs?: number;
}

function transportFailure(reason: string): OperationResult {
  return { data: undefined, exception: { graphqlErrors: [], transportError: reason } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function errorOf(entry: unknown): GraphQLFormattedError {
  if (isObject(entry) && typeof entry.message === 'string')
    return entry as unknown as GraphQLFormattedError;
  return { message: String(entry) };
}

async function readAnswer(response: Response): Promise<OperationResult> {
  if (response.status >= 500) return transportFailure(`HTTP ${response.status}`);
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    return transportFailure(`HTTP ${response.status}, not JSON`);
  }
  if (!isObject(body) || !('data' in body || 'errors' in body)) {
    return transportFailure(`HTTP ${response.status}, not a GraphQL answer`);
  }
  const errors = Array.isArray(body.errors) ? body.errors.map(errorOf) : [];
  if (errors.length === 0 && !response.ok) return transportFailure(`HTTP ${response.status}`);
  return {
    data: isObject(body.data) ? body.data : undefined,
    exception: errors.length > 0 ? { graphqlErrors: errors } : undefined,
  };
}

/**
 * One POST of a document with the standard GraphQL JSON body and empty variables. Never rejects for
 * a failed request: a transport failure comes back as a result carrying `transportError`.
 */
export async function sendGraphQl({
  url,
  document,
  token,
  timeoutMs,
}: GraphQlRequest): Promise<OperationResult> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/graphql-response+json, application/json',
  };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  try {
    return await timedFetch(
      url,
      { method: 'POST', headers, body: JSON.stringify({ query: print(document), variables: {} }) },
      readAnswer,
      timeoutMs,
    );
  } catch (error) {
    return transportFailure(String(error));
  }
}
