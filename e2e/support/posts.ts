// Posts made straight through the sandbox's API, as a journey's starting point (the creation screen
// has its own journey), and removed again afterwards so later journeys see the lists they expect.
import type { APIRequestContext } from '@playwright/test';

import { type DemoAccount, sandbox } from './accounts';

/** An ID token of a demo account, from the Auth emulator's password sign-in. */
export async function idTokenOf(request: APIRequestContext, account: DemoAccount): Promise<string> {
  if (!sandbox.authEmulatorHost) throw new Error('E2E_SANDBOX has no authEmulatorHost');
  const answer = await request.post(
    `http://${sandbox.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    { data: { email: account.email, password: account.password, returnSecureToken: true } },
  );
  if (!answer.ok()) throw new Error(`signInWithPassword answered ${answer.status()}`);
  return ((await answer.json()) as { idToken: string }).idToken;
}

async function mutate<T>(request: APIRequestContext, token: string, query: string): Promise<T> {
  if (!sandbox.graphQlUrl) throw new Error('E2E_SANDBOX has no graphQlUrl');
  const answer = await request.post(sandbox.graphQlUrl, {
    headers: { Authorization: `Bearer ${token}` },
    data: { query, variables: {} },
  });
  const body = (await answer.json()) as { data?: T; errors?: unknown[] };
  if (!body.data) throw new Error(`the sandbox refused: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** Catalogue card ids of one album section, in catalogue order. */
export async function catalogueCards(request: APIRequestContext, count: number): Promise<string[]> {
  if (!sandbox.graphQlUrl) throw new Error('E2E_SANDBOX has no graphQlUrl');
  const answer = await request.post(sandbox.graphQlUrl, {
    data: {
      query: `{ albumList(page: 1, class: "DVD", title: "") { data { id } } }`,
      variables: {},
    },
  });
  const albums = ((await answer.json()) as { data: { albumList: { data: { id: string }[] } } }).data
    .albumList.data;
  const ids: string[] = [];
  for (const album of albums) {
    const cards = await request.post(sandbox.graphQlUrl, {
      data: {
        query: `{ cardList(page: 1, albumId: ${JSON.stringify(album.id)}, versionIds: "", cardOrMemberName: "") { data { id } } }`,
        variables: {},
      },
    });
    const list = ((await cards.json()) as { data: { cardList: { data: { id: string }[] } } }).data
      .cardList.data;
    ids.push(...list.map((card) => card.id));
    if (ids.length >= count) return ids.slice(0, count);
  }
  throw new Error(`fewer than ${count} cards in the catalogue`);
}

/** The first card of each of the first `count` albums of class ALBUM, in catalogue order. */
export async function firstCardsOfAlbums(
  request: APIRequestContext,
  count: number,
): Promise<string[]> {
  if (!sandbox.graphQlUrl) throw new Error('E2E_SANDBOX has no graphQlUrl');
  const ask = async <T>(query: string) =>
    (
      (await (
        await request.post(sandbox.graphQlUrl!, { data: { query, variables: {} } })
      ).json()) as {
        data: T;
      }
    ).data;
  const { albumList } = await ask<{ albumList: { data: { id: string }[] } }>(
    '{ albumList(page: 1, class: "ALBUM", title: "") { data { id } } }',
  );
  const cards: string[] = [];
  for (const album of albumList.data.slice(0, count)) {
    const { cardList } = await ask<{ cardList: { data: { id: string }[] } }>(
      `{ cardList(page: 1, albumId: ${JSON.stringify(album.id)}, versionIds: "", cardOrMemberName: "") { data { id } } }`,
    );
    cards.push(cardList.data[0]!.id);
  }
  return cards;
}

/** Publishes an open post offering `from` and wanting `to`, with one real picture; answers its id. */
export async function createPost(
  request: APIRequestContext,
  token: string,
  from: string,
  to: string,
): Promise<string> {
  const photo = `${sandbox.apiUrl}/static/default-avatar.png`;
  const data = await mutate<{ Exchange_create: { id: string } }>(
    request,
    token,
    `mutation { Exchange_create(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: ${JSON.stringify(from)}, condition: [EVERYTHING_IS_OK], photos: [${JSON.stringify(photo)}], exchangeCardToCardId: ${JSON.stringify(to)} }) { id } }`,
  );
  return data.Exchange_create.id;
}

export async function removePost(request: APIRequestContext, token: string, id: string) {
  await mutate(request, token, `mutation { Exchange_remove(id: ${JSON.stringify(id)}) }`);
}
