// Writes by a password account whose e-mail address is not verified are refused; provider accounts and
// the account's own sign-up and withdrawal pass. Against the real Auth emulator of globalSetup.
import { askAbout, openPost, person } from './chat/testing';
import {
  createProviderTestAccount,
  createTestAccount,
  graphqlRequest,
  type ProviderId,
  sandboxApiUrl,
  uniqueNickName,
  verifyAndSignInAgain,
} from './testing/helpers';

const code = (answer: { errors?: { extensions?: { code?: string } }[] }) =>
  answer.errors?.[0]?.extensions?.code;

/** Two catalogue card ids, read before the tests. */
const cards = { from: '', to: '' };

const createDocument = () =>
  `mutation { Exchange_create(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: "${cards.from}", condition: [], photos: [], exchangeCardToCardId: "${cards.to}" }) { id } }`;
const removeDocument = (post: string) => `mutation { Exchange_remove(id: "${post}") }`;

/** What the writes act on: a post of the account's, and another's post and chat it may report. */
interface Targets {
  post: string;
  othersPost: string;
  chatId: string;
  partnerId: string;
}

/** The writes other people see, each as the app sends it. */
const writes: [string, (on: Targets) => string][] = [
  [
    'Me_update',
    () =>
      `mutation { Me_update(input: { nickName: "${uniqueNickName('w')}", picture: "" }) { nickName } }`,
  ],
  ['Exchange_create', createDocument],
  [
    'Exchange_update',
    ({ post }) =>
      `mutation { Exchange_update(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: "${cards.from}", condition: [], photos: [], exchangeCardToCardId: "${cards.to}", id: "${post}", class: RESERVED }) { id } }`,
  ],
  [
    'Exchange_redbell',
    ({ othersPost }) =>
      `mutation { Exchange_redbell(input: { reason: "spam", exchangeId: "${othersPost}" }) }`,
  ],
  [
    'Chat_redbell',
    ({ chatId, partnerId }) =>
      `mutation { Chat_redbell(input: { chatId: "${chatId}", reason: "spam", suspecterId: "${partnerId}" }) }`,
  ],
  ['Chat_getToken', () => '{ Chat_getToken }'],
  ['Exchange_remove', ({ post }) => removeDocument(post)],
];

beforeAll(async () => {
  const r = await graphqlRequest<{ cardList: { data: { id: string }[] } }>(
    '{ cardList(page: 1) { data { id } } }',
  );
  const [a, b] = r.data!.cardList.data;
  cards.from = a!.id;
  cards.to = b!.id;
});

async function createPost(token: string): Promise<string> {
  const r = await graphqlRequest<{ Exchange_create: { id: string } }>(createDocument(), { token });
  if (!r.data) throw new Error(JSON.stringify(r.errors));
  return r.data.Exchange_create.id;
}

function upload(token: string): Promise<Response> {
  const form = new FormData();
  form.append('files', new Blob([Buffer.from('GIF89a')]), 'a.gif');
  return fetch(`${sandboxApiUrl()}/cdn`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

describe('an unverified password account', () => {
  test('joins, reads, and is refused every write with EmailNotVerified', async () => {
    const account = await createTestAccount({
      emailVerified: false,
      withProfile: uniqueNickName('unv'),
    });
    expect(account.userId).toBeDefined(); // Auth_join passed

    const me = await graphqlRequest<{ me: { id: string } }>('{ me { id } }', {
      token: account.idToken,
    });
    expect(me.data?.me.id).toBe(account.userId);

    // A post of another account stands in for one of its own, which it cannot create.
    const other = await createTestAccount({ withProfile: uniqueNickName('other') });
    const post = await createPost(other.idToken);
    const targets = { post, othersPost: post, chatId: 'x', partnerId: other.userId! };
    for (const [name, document] of writes) {
      const answer = await graphqlRequest(document(targets), { token: account.idToken });
      expect([name, code(answer)]).toEqual([name, 'EmailNotVerified']);
    }
    const uploaded = await upload(account.idToken);
    expect(uploaded.status).toBe(403);
    expect(await uploaded.json()).toMatchObject({ code: 'EmailNotVerified' });

    // Nothing was written.
    const stillMe = await graphqlRequest<{ me: { nickName: string; usedChat: boolean } }>(
      '{ me { nickName usedChat } }',
      { token: account.idToken },
    );
    expect(stillMe.data?.me).toEqual({ nickName: account.nickName, usedChat: false });
  });

  test('writes once verified and signed in again; the old token stays refused', async () => {
    const account = await createTestAccount({
      emailVerified: false,
      withProfile: uniqueNickName('late'),
    });
    const fresh = await verifyAndSignInAgain(account);
    const post = await createPost(fresh);
    expect(post).not.toBe('');
    const stale = await graphqlRequest(removeDocument(post), { token: account.idToken });
    expect(code(stale)).toBe('EmailNotVerified');
    const removed = await graphqlRequest(removeDocument(post), { token: fresh });
    expect(removed).toEqual({ data: { Exchange_remove: true } });
    expect((await upload(fresh)).status).toBe(200);
  });

  test('may withdraw', async () => {
    const account = await createTestAccount({
      emailVerified: false,
      withProfile: uniqueNickName('bye'),
    });
    const answer = await graphqlRequest('mutation { Auth_out }', { token: account.idToken });
    expect(answer).toEqual({ data: { Auth_out: true } });
  });
});

test.each<ProviderId>(['google.com', 'apple.com', 'twitter.com'])(
  'a %s account writes even when the provider says its e-mail is not verified',
  async (provider) => {
    const account = await createProviderTestAccount(provider, { emailVerified: false });
    const claims = JSON.parse(
      Buffer.from(account.idToken.split('.')[1]!, 'base64url').toString('utf8'),
    ) as { email_verified?: boolean; firebase: { sign_in_provider: string } };
    expect([claims.email_verified, claims.firebase.sign_in_provider]).toEqual([false, provider]);
    const joined = await graphqlRequest<{ Auth_join: { id: string } }>(
      `mutation { Auth_join(input: { nickName: "${uniqueNickName('idp')}" }) { id } }`,
      { token: account.idToken },
    );
    expect(joined.errors).toBeUndefined();
    const post = await createPost(account.idToken);
    const other = await person('other');
    const othersPost = await openPost(other);
    const chatId = await askAbout(othersPost, other, { userId: joined.data!.Auth_join.id });
    const targets = { post, othersPost, chatId, partnerId: other.userId };
    for (const [name, document] of writes) {
      const answer = await graphqlRequest(document(targets), { token: account.idToken });
      expect([name, answer.errors]).toEqual([name, undefined]);
    }
    expect((await upload(account.idToken)).status).toBe(200);
  },
);
