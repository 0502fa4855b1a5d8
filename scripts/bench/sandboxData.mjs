// What the bench asks the sandbox directly (not through the app) to set a figure up: catalogue
// and post ids, a demo account's tokens.

/** One GraphQL document to the sandbox's server, as `token`'s account when given. */
export async function sandboxQuery(info, query, token) {
  const response = await fetch(info.graphQlUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables: {} }),
  });
  const body = await response.json();
  if (!body.data) throw new Error(`the sandbox refused ${query}: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** A demo account's Firebase ID token, from the Auth emulator's password sign-in. */
export async function idTokenOf(info, account) {
  const response = await fetch(
    `http://${info.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: account.email,
        password: account.password,
        returnSecureToken: true,
      }),
    },
  );
  if (!response.ok) throw new Error(`signInWithPassword answered ${response.status}`);
  return (await response.json()).idToken;
}

const text = (value) => JSON.stringify(value);

/** The open posts wanting `cardId`, as the home list's filter asks for them. */
export async function openPostsWanting(info, cardId) {
  const data = await sandboxQuery(
    info,
    `{ exchangeList(page: 1, exchangeStatus: "진행중", userId: "", tradedUserId: "", fromCardId: "", toCardId: ${text(cardId)}) { data { id } } }`,
  );
  return data.exchangeList.data.map((post) => post.id);
}

/** The card ids of the first page of the first album of the album section, in picker order. */
export async function firstAlbumCards(info) {
  const albums = await sandboxQuery(
    info,
    '{ albumList(page: 1, class: "ALBUM", title: "") { data { id } } }',
  );
  const cards = await sandboxQuery(
    info,
    `{ cardList(page: 1, albumId: ${text(albums.albumList.data[0].id)}, versionIds: "", cardOrMemberName: "") { data { id } } }`,
  );
  return cards.cardList.data.map((card) => card.id);
}
