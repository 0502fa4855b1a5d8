// The GraphQL behaviours the app relies on, against the sandbox started by globalSetup.
import { startBackend } from './backend';
import { askAbout, leaveChat, openPost, type Person, person } from './chat/testing';
import {
  craftExpiredIdToken,
  createTestAccount,
  demoAccountsForTests,
  graphqlRequest,
  signInWithPassword,
  uniqueNickName,
} from './testing/helpers';

const firstError = (r: { errors?: { message: string; extensions?: { code?: string } }[] }) =>
  r.errors?.[0];

const exchangeSelection = `id status method createdAt updatedAt
  from { id card { id cardImgUrl album { id class } cardVersion { id name } memberList { id name } } condition photos }
  to { id card { id } condition photos }
  user { id nickName picture usedChat } tradedUser { id nickName picture usedChat }`;

const listQuery = (
  args: Partial<
    Record<'exchangeStatus' | 'userId' | 'tradedUserId' | 'fromCardId' | 'toCardId', string>
  >,
  page = 1,
) =>
  `{ exchangeList(page: ${page}, exchangeStatus: ${JSON.stringify(args.exchangeStatus ?? '')}, userId: ${JSON.stringify(
    args.userId ?? '',
  )}, tradedUserId: ${JSON.stringify(args.tradedUserId ?? '')}, fromCardId: ${JSON.stringify(
    args.fromCardId ?? '',
  )}, toCardId: ${JSON.stringify(args.toCardId ?? '')}) { totalCount page limit data { ${exchangeSelection} } } }`;

interface ExchangeList {
  exchangeList: {
    totalCount: number;
    page: number;
    limit: number;
    data: {
      id: string;
      status: string;
      createdAt: string;
      user: { id: string };
      tradedUser: { id: string } | null;
      from: { card: { id: string } };
      to: { card: { id: string }; condition: null; photos: null };
    }[];
  };
}

const createPost = (token: string, from: string, to: string, photos: string[] = []) =>
  graphqlRequest<{ Exchange_create: { id: string } }>(
    `mutation { Exchange_create(input: { method: [DELIVERY_TO_DOOR, REGULAR_MAIL], exchangeCardFromCardId: "${from}",
      condition: [EVERYTHING_IS_OK], photos: ${JSON.stringify(photos)}, exchangeCardToCardId: "${to}" }) { id } }`,
    { token },
  );

const statusUpdate = (
  token: string,
  id: string,
  from: string,
  to: string,
  cls: string,
  tradedUserId?: string,
) =>
  graphqlRequest<{ Exchange_update: { id: string } }>(
    `mutation { Exchange_update(input: { method: [DELIVERY_TO_DOOR, REGULAR_MAIL], exchangeCardFromCardId: "${from}",
      condition: [EVERYTHING_IS_OK], photos: [], exchangeCardToCardId: "${to}", id: "${id}", class: ${cls}${
        tradedUserId ? `, tradedUserId: "${tradedUserId}"` : ''
      } }) { id } }`,
    { token },
  );

describe('catalogue paging and filters', () => {
  const cardCount = async (albumId: string, versionIds: string, name: string, page = 1) => {
    const r = await graphqlRequest<{
      cardList: { totalCount: number; page: number; limit: number; data: { id: string }[] };
    }>(
      `{ cardList(page: ${page}, albumId: "${albumId}", versionIds: "${versionIds}", cardOrMemberName: ${JSON.stringify(name)}) { totalCount page limit data { id cardImgUrl } } }`,
    );
    return r.data!.cardList;
  };

  test.each([
    // [albumId, versionIds, cardOrMemberName, expected totalCount]
    ['al1', '', '', 64],
    ['al1', 'v1', '', 16],
    ['al1', 'v1,v2', '', 32],
    ['al1', '', '하린', 16], // 12 solo cards + 4 unit cards with 하린 & 서아
    ['al1', '', 'chloe', 12], // member names match case-insensitively
    ['al1', '', 'みさき', 12],
    ['al1', '', 'Digipack', 16], // card names match too
    ['al1', '', 'nobody-has-this-name', 0],
    ['al38', '', '', 0], // the DVD album without versions
  ])('cardList albumId=%s versionIds=%s name=%s → %d', async (albumId, versionIds, name, total) => {
    expect((await cardCount(albumId, versionIds, name)).totalCount).toBe(total);
  });

  test('pages of 15 from 1; the last page holds the rest, past the end is empty', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => cardCount('al1', '', '', p)));
    expect(pages.map((p) => p.data.length)).toEqual([15, 15, 15, 15, 4]);
    expect(pages.map((p) => [p.page, p.limit])).toEqual([
      [1, 15],
      [2, 15],
      [3, 15],
      [4, 15],
      [5, 15],
    ]);
    expect(new Set(pages.flatMap((p) => p.data.map((c) => c.id))).size).toBe(64);
    expect((await cardCount('al1', '', '', 6)).data).toEqual([]);
  });

  test.each([
    ['ALBUM', '', 34],
    ['ALBUM', 'starlight', 1], // title or shortTitle, case-insensitive
    ['ALBUM', 'LUMINA', 9],
    ['MERCH', '', 5],
    ['GOODS', '', 5],
    ['DVD', '', 4],
    ['ETC', '', 0],
    ['', '', 43],
  ])('albumList class=%s title=%s → %d', async (cls, title, total) => {
    const r = await graphqlRequest<{ albumList: { totalCount: number } }>(
      `{ albumList(page: 1, class: "${cls}", title: "${title}") { totalCount } }`,
    );
    expect(r.data!.albumList.totalCount).toBe(total);
  });

  test('an unknown class or a page below 1 is refused with BAD_USER_INPUT', async () => {
    const r = await graphqlRequest(
      `{ albumList(page: 1, class: "VINYL", title: "") { totalCount } }`,
    );
    expect(firstError(r)?.extensions?.code).toBe('BAD_USER_INPUT');
    const p = await graphqlRequest(`{ albumList(page: 0, class: "", title: "") { totalCount } }`);
    expect(firstError(p)?.extensions?.code).toBe('BAD_USER_INPUT');
  });
});

describe('exchange list filters (seeded demo posts)', () => {
  const [demo1, demo2] = demoAccountsForTests();

  test.each([
    [
      '진행중 by demo1',
      () => ({ exchangeStatus: '진행중', userId: demo1!.userId }),
      1,
      ['PROCEEDING'],
    ],
    [
      '예약중 by demo1',
      () => ({ exchangeStatus: '예약중', userId: demo1!.userId }),
      1,
      ['RESERVED'],
    ],
    ['완료 by demo2', () => ({ exchangeStatus: '완료', userId: demo2!.userId }), 1, ['COMPLETED']],
    ['all by demo1', () => ({ userId: demo1!.userId }), 3, ['PROCEEDING', 'RESERVED', 'COMPLETED']],
    ['traded with demo2', () => ({ tradedUserId: demo2!.userId }), 2, ['RESERVED', 'COMPLETED']],
    ['demo1, from c1', () => ({ userId: demo1!.userId, fromCardId: 'c1' }), 1, ['PROCEEDING']],
    ['demo2, to c1', () => ({ userId: demo2!.userId, toCardId: 'c1' }), 1, ['PROCEEDING']],
  ] as const)('%s', async (_name, args, total, statuses) => {
    const r = await graphqlRequest<ExchangeList>(listQuery(args()));
    expect(r.errors).toBeUndefined();
    expect(r.data!.exchangeList.totalCount).toBe(total);
    expect(r.data!.exchangeList.data.map((e) => e.status)).toEqual(statuses);
  });

  test('newest first; "to" has no condition and no photos; __typename everywhere', async () => {
    const r = await graphqlRequest<ExchangeList>(listQuery({ userId: demo1!.userId }));
    const dates = r.data!.exchangeList.data.map((e) => e.createdAt);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.every((d) => !Number.isNaN(Date.parse(d)) && d.endsWith('Z'))).toBe(true);
    expect(r.data!.exchangeList.data[0]!.to).toMatchObject({ condition: null, photos: null });
    const t = await graphqlRequest<{
      exchangeList: {
        __typename: string;
        data: { __typename: string; from: { __typename: string; card: { __typename: string } } }[];
      };
    }>(
      `{ exchangeList(page: 1, exchangeStatus: "", userId: "", tradedUserId: "", fromCardId: "", toCardId: "") { __typename data { __typename from { __typename card { __typename } } } } }`,
    );
    expect(t.data!.exchangeList.__typename).toBe('ExchangePage');
    expect(t.data!.exchangeList.data[0]!.from.card.__typename).toBe('Card');
  });
});

describe('failure texts', () => {
  test('an expired token → AccessTokenExpired; garbage or none → Unauthorized', async () => {
    const account = await createTestAccount();
    const expired = await graphqlRequest('{ me { id } }', {
      token: craftExpiredIdToken(account.uid),
    });
    expect(firstError(expired)?.extensions?.code).toBe('AccessTokenExpired');
    const garbage = await graphqlRequest('{ me { id } }', { token: 'not-a-token' });
    expect(firstError(garbage)?.extensions?.code).toBe('Unauthorized');
    const none = await graphqlRequest('mutation { Auth_out }');
    expect(firstError(none)?.extensions?.code).toBe('Unauthorized');
  });

  test('an account without a profile → the exact nicknameNull message', async () => {
    const account = await createTestAccount();
    const r = await graphqlRequest(
      '{ me { id nickName picture exchangeList(limit: 1000) { data { status } } tradedList(limit: 1000) { data { status } } usedChat } }',
      { token: account.idToken },
    );
    expect(firstError(r)?.message).toBe('Cannot return null for non-nullable field Query.me.');
    expect(r.data).toBeNull();
  });

  test('a taken nickname → 422 for Auth_join and Me_update; nicknames are case-sensitive', async () => {
    const nick = uniqueNickName('Taken');
    await createTestAccount({ withProfile: nick });
    const second = await createTestAccount();
    const join = await graphqlRequest(
      `mutation { Auth_join(input: { nickName: "${nick}" }) { id } }`,
      { token: second.idToken },
    );
    expect(firstError(join)?.extensions?.code).toBe('422');
    const other = await createTestAccount({ withProfile: nick.toLowerCase() });
    const update = await graphqlRequest(
      `mutation { Me_update(input: { nickName: "${nick}", picture: "" }) { nickName } }`,
      {
        token: other.idToken,
      },
    );
    expect(firstError(update)?.extensions?.code).toBe('422');
  });

  test('withdrawal with a reserved post (as author or partner) → BAD_USER_INPUT; otherwise the profile, posts and sign-in account go', async () => {
    const author = await person('author');
    const partner = await person('partner');
    const id = (await createPost(author.idToken, 'c20', 'c21')).data!.Exchange_create.id;
    await askAbout(id, author, partner);
    expect(
      (await statusUpdate(author.idToken, id, 'c20', 'c21', 'RESERVED', partner.userId)).errors,
    ).toBeUndefined();

    for (const who of [author, partner]) {
      const refused = await graphqlRequest('mutation { Auth_out }', { token: who.idToken });
      expect(firstError(refused)?.extensions?.code).toBe('BAD_USER_INPUT');
    }
    expect(
      (await statusUpdate(author.idToken, id, 'c20', 'c21', 'COMPLETED')).errors,
    ).toBeUndefined();
    const out = await graphqlRequest<{ Auth_out: boolean }>('mutation { Auth_out }', {
      token: author.idToken,
    });
    expect(out.data).toEqual({ Auth_out: true });
    // Its ID token went with the sign-in account.
    const me = await graphqlRequest('{ me { id } }', { token: author.idToken });
    expect(firstError(me)?.extensions?.code).toBe('Unauthorized');
    const gone = await graphqlRequest<ExchangeList>(listQuery({ userId: author.userId }));
    expect(gone.data!.exchangeList.totalCount).toBe(0);
    // The server deleted the Firebase account: the same address and password no longer sign in.
    await expect(signInWithPassword(author.email, author.password)).rejects.toThrow(
      /EMAIL_NOT_FOUND/,
    );
  });

  test('only the author may edit, change the status of or delete a post', async () => {
    const author = await createTestAccount({ withProfile: uniqueNickName('owner') });
    const stranger = await createTestAccount({ withProfile: uniqueNickName('stranger') });
    const id = (await createPost(author.idToken, 'c30', 'c31')).data!.Exchange_create.id;
    const edit = await statusUpdate(
      stranger.idToken,
      id,
      'c30',
      'c31',
      'COMPLETED',
      stranger.userId,
    );
    expect(firstError(edit)?.extensions?.code).toBe('FORBIDDEN');
    const remove = await graphqlRequest(`mutation { Exchange_remove(id: "${id}") }`, {
      token: stranger.idToken,
    });
    expect(firstError(remove)?.extensions?.code).toBe('FORBIDDEN');
    const still = await graphqlRequest<{ exchange: { status: string } }>(
      `{ exchange(id: "${id}") { status } }`,
    );
    expect(still.data!.exchange.status).toBe('PROCEEDING');
  });
});

describe('a post from creation to deletion', () => {
  let author: Person;
  let partner: Person;

  beforeAll(async () => {
    author = await person('작가');
    partner = await person('パートナー');
  });

  test('create, edit, reserve and complete with a partner, report, delete', async () => {
    const photos = ['http://example.test/a.jpg', 'http://example.test/b.jpg'];
    const created = await createPost(author.idToken, 'c40', 'c41', photos);
    expect(created.errors).toBeUndefined();
    const id = created.data!.Exchange_create.id;
    expect(id).toMatch(/^[0-9a-f]+$/); // no "-": chat channel ids begin with it
    const chatId = await askAbout(id, author, partner);

    const read = await graphqlRequest<{
      exchange: {
        status: string;
        method: string[];
        from: { card: { id: string }; condition: string[]; photos: string[] };
        user: { id: string };
        tradedUser: null;
      };
    }>(`{ exchange(id: "${id}") { ${exchangeSelection} } }`);
    expect(read.data!.exchange).toMatchObject({
      status: 'PROCEEDING',
      method: ['DELIVERY_TO_DOOR', 'REGULAR_MAIL'],
      from: { card: { id: 'c40' }, condition: ['EVERYTHING_IS_OK'], photos },
      user: { id: author.userId },
      tradedUser: null,
    });

    const edit = await graphqlRequest(
      `mutation { Exchange_update(input: { method: [REGISTERED_MAIL], exchangeCardFromCardId: "c42", condition: [],
        photos: ["${photos[1]}"], exchangeCardToCardId: "c41", id: "${id}" }) { id } }`,
      { token: author.idToken },
    );
    expect(edit.errors).toBeUndefined();

    expect(
      (await statusUpdate(author.idToken, id, 'c42', 'c41', 'RESERVED', partner.userId)).errors,
    ).toBeUndefined();
    const reserved = await graphqlRequest<ExchangeList>(
      listQuery({ exchangeStatus: '예약중', tradedUserId: partner.userId! }),
    );
    expect(reserved.data!.exchangeList.data.map((e) => [e.id, e.tradedUser?.id])).toEqual([
      [id, partner.userId],
    ]);

    expect(
      (await statusUpdate(author.idToken, id, 'c42', 'c41', 'COMPLETED', partner.userId)).errors,
    ).toBeUndefined();
    const me = await graphqlRequest<{
      me: {
        exchangeList: { data: { status: string }[] };
        tradedList: { totalCount: number; data: { status: string }[] };
      };
    }>(
      '{ me { id exchangeList(limit: 1000) { data { status } } tradedList(limit: 1000) { totalCount page limit data { status } } } }',
      { token: partner.idToken },
    );
    expect(me.errors).toBeUndefined();
    expect(me.data!.me.exchangeList.data).toEqual([]);
    expect(me.data!.me.tradedList).toMatchObject({
      totalCount: 1,
      data: [{ status: 'COMPLETED' }],
    });

    const completed = await graphqlRequest<{
      exchange: {
        status: string;
        method: string[];
        from: { card: { id: string }; condition: string[]; photos: string[] };
        tradedUser: { id: string };
      };
    }>(`{ exchange(id: "${id}") { ${exchangeSelection} } }`);
    expect(completed.data!.exchange).toMatchObject({
      status: 'COMPLETED',
      method: ['DELIVERY_TO_DOOR', 'REGULAR_MAIL'],
      from: { card: { id: 'c42' }, condition: ['EVERYTHING_IS_OK'], photos: [] },
      tradedUser: { id: partner.userId },
    });

    const report = await graphqlRequest(
      `mutation { Exchange_redbell(input: { reason: "스팸 \\"광고\\"\\n", exchangeId: "${id}" }) }`,
      {
        token: partner.idToken,
      },
    );
    expect(report.data).toEqual({ Exchange_redbell: true });
    const chatReport = await graphqlRequest(
      `mutation { Chat_redbell(input: { chatId: "${chatId}", reason: "rude", suspecterId: "${author.userId}" }) }`,
      { token: partner.idToken },
    );
    expect(chatReport.data).toEqual({ Chat_redbell: true });

    const removed = await graphqlRequest(`mutation { Exchange_remove(id: "${id}") }`, {
      token: author.idToken,
    });
    expect(removed.data).toEqual({ Exchange_remove: true });
    const after = await graphqlRequest(`{ exchange(id: "${id}") { id } }`);
    expect(firstError(after)?.extensions?.code).toBe('NOT_FOUND');
    const again = await graphqlRequest(`mutation { Exchange_remove(id: "${id}") }`, {
      token: author.idToken,
    });
    expect(again.data).toEqual({ Exchange_remove: false });
  });

  test('Me_update keeps the picture it is sent; the new user starts with the default avatar and no chat', async () => {
    const me = await graphqlRequest<{
      me: { nickName: string; picture: string; usedChat: boolean };
    }>('{ me { nickName picture usedChat } }', {
      token: author.idToken,
    });
    expect(me.data!.me.picture).toMatch(/\/static\/default-avatar\.png$/);
    expect(me.data!.me.usedChat).toBe(false);
    const nick = uniqueNickName('renamed');
    const updated = await graphqlRequest<{ Me_update: { nickName: string } }>(
      `mutation { Me_update(input: { nickName: "${nick}", picture: "${me.data!.me.picture}" }) { nickName } }`,
      { token: author.idToken },
    );
    expect(updated.data).toEqual({ Me_update: { nickName: nick } });
  });
});

describe('partners', () => {
  const partnerOf = async (id: string) =>
    (
      await graphqlRequest<{ exchange: { status: string; tradedUser: { id: string } | null } }>(
        `{ exchange(id: "${id}") { status tradedUser { id } } }`,
      )
    ).data!.exchange;
  const setStatus = (author: Person, id: string, cls: string, tradedUserId?: string) =>
    graphqlRequest(
      `mutation($tradedUserId: String) { Exchange_update(input: { method: [REGULAR_MAIL], exchangeCardFromCardId: "c1",
        condition: [EVERYTHING_IS_OK], photos: [], exchangeCardToCardId: "c2", id: "${id}", class: ${cls},
        tradedUserId: $tradedUserId }) { id } }`,
      { token: author.idToken, variables: { tradedUserId } },
    );

  test('only someone who chatted about the post, even one who left since, is taken as partner', async () => {
    const [author, asker, leaver, stranger] = await Promise.all([
      person('author'),
      person('asker'),
      person('leaver'),
      person('stranger'),
    ]);
    const id = await openPost(author);
    await askAbout(id, author, asker);
    const left = await askAbout(id, author, leaver);
    await leaveChat(leaver, left);
    // Someone who chatted about another post of the author's is a stranger to this one.
    await askAbout(await openPost(author), author, stranger);

    const refused = await setStatus(author, id, 'RESERVED', stranger.userId);
    expect(firstError(refused)?.extensions?.code).toBe('BAD_USER_INPUT');
    expect(await partnerOf(id)).toEqual({ status: 'PROCEEDING', tradedUser: null });
    for (const partner of [asker, leaver]) {
      expect((await setStatus(author, id, 'COMPLETED', partner.userId)).errors).toBeUndefined();
      expect(await partnerOf(id)).toEqual({
        status: 'COMPLETED',
        tradedUser: { id: partner.userId },
      });
    }
  });

  test.each([
    ['reserved with an empty partner forgets the partner', 'RESERVED', '', null],
    ['proceeding with an empty partner forgets the partner', 'PROCEEDING', '', null],
    ['proceeding without a partner forgets the partner', 'PROCEEDING', undefined, null],
    ['reserved without a partner keeps the partner', 'RESERVED', undefined, 'kept'],
    [
      'completed with an empty partner (someone outside the chats) forgets the partner',
      'COMPLETED',
      '',
      null,
    ],
  ] as const)('%s', async (_, cls, tradedUserId, after) => {
    const [author, asker] = await Promise.all([person('author'), person('asker')]);
    const id = await openPost(author);
    await askAbout(id, author, asker);
    expect((await setStatus(author, id, 'COMPLETED', asker.userId)).errors).toBeUndefined();
    expect((await setStatus(author, id, cls, tradedUserId)).errors).toBeUndefined();
    expect((await partnerOf(id)).tradedUser).toEqual(
      after === 'kept' ? { id: asker.userId } : null,
    );
  });
});

describe('reports', () => {
  let author: Person;
  let asker: Person;
  let outsider: Person;
  let postId: string;
  let chatId: string;

  beforeAll(async () => {
    [author, asker, outsider] = await Promise.all([
      person('author'),
      person('asker'),
      person('outsider'),
    ]);
    postId = await openPost(author);
    chatId = await askAbout(postId, author, asker);
  });

  const reportPost = (who: Person, exchangeId: string, reason = 'spam') =>
    graphqlRequest(
      `mutation($reason: String!, $exchangeId: String!) { Exchange_redbell(input: { reason: $reason, exchangeId: $exchangeId }) }`,
      { token: who.idToken, variables: { reason, exchangeId } },
    );
  const reportChat = (who: Person, chat: string, suspecterId: string) =>
    graphqlRequest(
      `mutation($chatId: String!, $suspecterId: String!) { Chat_redbell(input: { chatId: $chatId, reason: "rude", suspecterId: $suspecterId }) }`,
      { token: who.idToken, variables: { chatId: chat, suspecterId } },
    );

  test.each([
    ['a post that does not exist', () => reportPost(asker, 'nosuchpost'), 'NOT_FOUND'],
    ['one’s own post', () => reportPost(author, postId), 'BAD_USER_INPUT'],
    [
      'a chat that does not exist',
      () => reportChat(asker, `${postId}-x-1`, author.userId),
      'NOT_FOUND',
    ],
    ['a chat one is not in', () => reportChat(outsider, chatId, author.userId), 'FORBIDDEN'],
    ['oneself in a chat', () => reportChat(asker, chatId, asker.userId), 'BAD_USER_INPUT'],
    ['someone not in the chat', () => reportChat(asker, chatId, outsider.userId), 'BAD_USER_INPUT'],
  ])('reporting %s is refused', async (_, report, code) => {
    expect(firstError(await report())?.extensions?.code).toBe(code);
  });

  test('a post, an empty reason included, and the partner of a chat one has just left are reported', async () => {
    expect((await reportPost(asker, postId, '')).data).toEqual({ Exchange_redbell: true });
    const left = await askAbout(postId, author, outsider);
    await leaveChat(outsider, left);
    expect((await reportChat(outsider, left, author.userId)).data).toEqual({ Chat_redbell: true });
  });

  test('a repeated report is kept once, with its latest reason', async () => {
    const { server, chat } = await startBackend(
      { db: ':memory:', port: 0 },
      { db: ':memory:', port: 0 },
    );
    try {
      const backend = { apiUrl: server.url, chatUrl: chat.url };
      const [owner, reporter] = await Promise.all([
        person('owner', backend),
        person('reporter', backend),
      ]);
      const id = await openPost(owner, [], backend);
      const chatOf = await askAbout(id, owner, reporter, backend);
      for (const reason of ['first', 'second']) {
        const asked = await graphqlRequest(
          `mutation { a: Exchange_redbell(input: { reason: "${reason}", exchangeId: "${id}" })
            b: Chat_redbell(input: { chatId: "${chatOf}", reason: "${reason}", suspecterId: "${owner.userId}" }) }`,
          { token: reporter.idToken, apiUrl: server.url },
        );
        expect(asked.data).toEqual({ a: true, b: true });
      }
      expect(server.db.prepare('SELECT reason FROM exchange_reports').all()).toEqual([
        { reason: 'second' },
      ]);
      expect(server.db.prepare('SELECT reason FROM chat_reports').all()).toEqual([
        { reason: 'second' },
      ]);
    } finally {
      await chat.close();
      await server.close();
    }
  });
});
