import fc from 'fast-check';
import { Kind, type ListValueNode, type ObjectValueNode, parse, print, validate } from 'graphql';

import { authOutDocument, chatGetTokenDocument, meDocument } from './fixedDocuments';
import { withTypename } from './graphQlTransport';
import { QuenlarkMutation } from './quenlarkMutation';
import { QuenlarkQuery } from './quenlarkQuery';
import {
  rootArgumentMap,
  rootArguments,
  rootField,
  serverSchema,
  text,
  validationErrors,
} from './testing/documents';

const post = {
  method: ['DELIVERY_TO_DOOR', 'REGULAR_MAIL'],
  exchangeCardFromCardId: 'card-1',
  condition: ['EVERYTHING_IS_OK', 'IS_WRINKLED'],
  photos: ['http://127.0.0.1:4000/static/a.png', 'http://127.0.0.1:4000/static/b.png'],
  exchangeCardToCardId: 'card-2',
};
const edit = { ...post, id: 'post-1' };

const documents: Array<[string, string, string, string]> = [
  ['me', meDocument, 'query', 'me'],
  ['Chat_getToken', chatGetTokenDocument, 'query', 'Chat_getToken'],
  ['Auth_out', authOutDocument, 'mutation', 'Auth_out'],
  ['getExchange', QuenlarkQuery.getExchange('post-1'), 'query', 'exchange'],
  [
    'getExchangeList',
    QuenlarkQuery.getExchangeList({ page: 1, exchangeStatusLabel: '진행중' }),
    'query',
    'exchangeList',
  ],
  [
    'getBinderCardList',
    QuenlarkQuery.getBinderCardList({ page: 2, id: 'album-1', versionIds: '', memberName: '' }),
    'query',
    'cardList',
  ],
  [
    'getAlbumList',
    QuenlarkQuery.getAlbumList({ page: 1, className: 'MERCH', title: '' }),
    'query',
    'albumList',
  ],
  ['getSignUpInput', QuenlarkMutation.getSignUpInput('nick'), 'mutation', 'Auth_join'],
  ['meUpdate', QuenlarkMutation.meUpdate('nick', 'http://x/p.png'), 'mutation', 'Me_update'],
  ['exchangeCreate', QuenlarkMutation.exchangeCreate(post), 'mutation', 'Exchange_create'],
  ['exchangeUpdate', QuenlarkMutation.exchangeUpdate(edit), 'mutation', 'Exchange_update'],
  [
    'exchangeStatusUpdate',
    QuenlarkMutation.exchangeStatusUpdate({ ...edit, exchangeStatus: 'RESERVED' }),
    'mutation',
    'Exchange_update',
  ],
  [
    'exchangeStatusUpdateWithUser',
    QuenlarkMutation.exchangeStatusUpdateWithUser({
      ...edit,
      exchangeStatus: 'COMPLETED',
      tradedUserId: 'u-2',
    }),
    'mutation',
    'Exchange_update',
  ],
  ['exchangeDelete', QuenlarkMutation.exchangeDelete('post-1'), 'mutation', 'Exchange_remove'],
  [
    'exchangeReport',
    QuenlarkMutation.exchangeReport({ reason: 'spam', exchangeId: 'post-1' }),
    'mutation',
    'Exchange_redbell',
  ],
  [
    'chatReport',
    QuenlarkMutation.chatReport({ chatId: 'post-1_u1_u2', reason: 'rude', suspecterId: 'u-2' }),
    'mutation',
    'Chat_redbell',
  ],
];

describe.each(documents)('%s', (_, document, operation, root) => {
  test('is an anonymous operation with one root field that validates against the server schema', () => {
    expect(validationErrors(document)).toEqual([]);
    const parsed = rootField(document);
    expect(parsed.operation).toBe(operation);
    expect(parsed.field.name.value).toBe(root);
    expect(parse(document).definitions).toHaveLength(1);
    expect((parse(document).definitions[0] as { name?: unknown }).name).toBeUndefined();
  });

  test('still validates with __typename added everywhere, as the client sends it', () => {
    expect(validate(serverSchema(), withTypename(parse(document)))).toEqual([]);
  });
});

describe('query arguments', () => {
  test('the public list asks for the proceeding label with empty author and partner', () => {
    expect(
      rootArguments(QuenlarkQuery.getExchangeList({ page: 1, exchangeStatusLabel: '진행중' })),
    ).toEqual([
      ['page', 1],
      ['exchangeStatus', '진행중'],
      ['userId', ''],
      ['tradedUserId', ''],
      ['fromCardId', ''],
      ['toCardId', ''],
    ]);
  });

  test.each([
    ['예약중', '예약중'],
    [undefined, ''],
  ])('status label %s is sent as %j', (status, label) => {
    expect(
      rootArgumentMap(QuenlarkQuery.getExchangeList({ page: 3, exchangeStatusLabel: status }))
        .exchangeStatus,
    ).toBe(label);
  });

  test('a history list sends an empty status and the given ids', () => {
    const args = rootArgumentMap(
      QuenlarkQuery.getExchangeList({
        page: 2,
        userId: 'u-1',
        tradedUserId: 't-1',
        fromCardId: 'f',
        toCardId: 't',
      }),
    );
    expect(args).toEqual({
      page: 2,
      exchangeStatus: '',
      userId: 'u-1',
      tradedUserId: 't-1',
      fromCardId: 'f',
      toCardId: 't',
    });
  });

  test('card list and album list send every argument in order', () => {
    expect(
      rootArguments(
        QuenlarkQuery.getBinderCardList({
          page: 1,
          id: 'a-1',
          versionIds: 'v-1',
          memberName: '민지',
        }),
      ),
    ).toEqual([
      ['page', 1],
      ['albumId', 'a-1'],
      ['versionIds', 'v-1'],
      ['cardOrMemberName', '민지'],
    ]);
    expect(
      rootArguments(
        QuenlarkQuery.getBinderCardList({ page: 1, id: 'a-1', versionIds: '', memberName: '' }),
      ),
    ).toEqual([
      ['page', 1],
      ['albumId', 'a-1'],
      ['versionIds', ''],
      ['cardOrMemberName', ''],
    ]);
    expect(
      rootArguments(QuenlarkQuery.getAlbumList({ page: 4, className: 'MERCH', title: '' })),
    ).toEqual([
      ['page', 4],
      ['class', 'MERCH'],
      ['title', ''],
    ]);
  });

  test('the album class travels as a string, not an enumeration value', () => {
    const arg = rootField(QuenlarkQuery.getAlbumList({ page: 1, className: 'MERCH', title: '' }))
      .field.arguments?.[1];
    expect(arg?.value.kind).toBe(Kind.STRING);
  });

  test('me asks for at most 1000 entries of each status list', () => {
    expect(print(parse(meDocument))).toContain('exchangeList(limit: 1000)');
    expect(print(parse(meDocument))).toContain('tradedList(limit: 1000)');
  });
});

describe('mutation arguments', () => {
  test('create writes types and statuses as bare enumeration values and photos as strings', () => {
    const field = rootField(QuenlarkMutation.exchangeCreate(post)).field;
    const fields = (field.arguments?.[0]?.value as ObjectValueNode).fields;
    expect(fields.map((f) => f.name.value)).toEqual([
      'method',
      'exchangeCardFromCardId',
      'condition',
      'photos',
      'exchangeCardToCardId',
    ]);
    expect((fields[0]?.value as ListValueNode).values.map((v) => v.kind)).toEqual([
      Kind.ENUM,
      Kind.ENUM,
    ]);
    expect((fields[3]?.value as ListValueNode).values.map((v) => v.kind)).toEqual([
      Kind.STRING,
      Kind.STRING,
    ]);
    expect(rootArgumentMap(QuenlarkMutation.exchangeCreate(post)).input).toEqual(post);
  });

  test('a post without statuses or pictures sends empty lists', () => {
    const input = rootArgumentMap(
      QuenlarkMutation.exchangeCreate({ ...post, condition: [], photos: [] }),
    ).input;
    expect(input).toMatchObject({ condition: [], photos: [] });
  });

  test('the edit form adds only the id', () => {
    expect(
      rootArgumentMap(
        QuenlarkMutation.exchangeUpdate({ ...edit, exchangeStatus: 'RESERVED', tradedUserId: 'x' }),
      ).input,
    ).toEqual(edit);
  });

  test('a status change with a partner sends class and tradedUserId; without one, no tradedUserId at all', () => {
    const withUser = QuenlarkMutation.exchangeStatusUpdateWithUser({
      ...edit,
      exchangeStatus: 'RESERVED',
      tradedUserId: 'u-2',
    });
    expect(rootArgumentMap(withUser).input).toEqual({
      ...edit,
      class: 'RESERVED',
      tradedUserId: 'u-2',
    });
    const inputNode = rootField(withUser).field.arguments?.[0]?.value as ObjectValueNode;
    expect(inputNode.fields.find((f) => f.name.value === 'class')?.value.kind).toBe(Kind.ENUM);

    const alone = QuenlarkMutation.exchangeStatusUpdate({
      ...edit,
      exchangeStatus: 'RESERVED',
      tradedUserId: 'u-2',
    });
    expect(rootArgumentMap(alone).input).toEqual({ ...edit, class: 'RESERVED' });
    expect(alone).not.toContain('tradedUserId');
  });

  test.each([
    [QuenlarkMutation.getSignUpInput('닉'), { input: { nickName: '닉' } }],
    [
      QuenlarkMutation.meUpdate('닉', 'http://p'),
      { input: { nickName: '닉', picture: 'http://p' } },
    ],
    [QuenlarkMutation.exchangeDelete('post-9'), { id: 'post-9' }],
    [
      QuenlarkMutation.exchangeReport({ reason: 'r', exchangeId: 'e' }),
      { input: { reason: 'r', exchangeId: 'e' } },
    ],
    [
      QuenlarkMutation.chatReport({ chatId: 'c', reason: 'r', suspecterId: 's' }),
      { input: { chatId: 'c', reason: 'r', suspecterId: 's' } },
    ],
  ])('document %# carries its values', (document, args) => {
    expect(rootArgumentMap(document)).toEqual(args);
  });

  test.each(['DELIVERY TO DOOR', 'X) { evil }', 'true', '', '1ST'])(
    'refuses %j as an enumeration value instead of writing a broken document',
    (member) => {
      expect(() => QuenlarkMutation.exchangeCreate({ ...post, method: [member] })).toThrow(
        RangeError,
      );
    },
  );

  test('refuses a page that is not an integer', () => {
    expect(() => QuenlarkQuery.getAlbumList({ page: 1.5, className: 'ALBUM', title: '' })).toThrow(
      RangeError,
    );
  });
});

describe('text values', () => {
  test('arrive unchanged in every string argument', () => {
    fc.assert(
      fc.property(text, text, text, (a, b, c) => {
        expect(rootArgumentMap(QuenlarkMutation.getSignUpInput(a)).input).toEqual({ nickName: a });
        expect(rootArgumentMap(QuenlarkMutation.meUpdate(a, b)).input).toEqual({
          nickName: a,
          picture: b,
        });
        expect(
          rootArgumentMap(QuenlarkMutation.chatReport({ chatId: a, reason: b, suspecterId: c }))
            .input,
        ).toEqual({
          chatId: a,
          reason: b,
          suspecterId: c,
        });
        expect(
          rootArgumentMap(QuenlarkQuery.getAlbumList({ page: 1, className: 'ALBUM', title: a }))
            .title,
        ).toBe(a);
        expect(rootArgumentMap(QuenlarkQuery.getExchange(b)).id).toBe(b);
        expect(
          rootArgumentMap(QuenlarkMutation.exchangeCreate({ ...post, photos: [a, b, c] })).input,
        ).toMatchObject({
          photos: [a, b, c],
        });
        expect(
          validationErrors(QuenlarkMutation.exchangeReport({ reason: a, exchangeId: b })),
        ).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });

  test('cannot end the literal early', () => {
    const reason = '") { __typename } mutation { Auth_out }  #';
    const document = QuenlarkMutation.exchangeReport({ reason, exchangeId: 'e' });
    expect(parse(document).definitions).toHaveLength(1);
    expect(rootArgumentMap(document).input).toEqual({ reason, exchangeId: 'e' });
  });

  test('unpaired surrogates, which GraphQL text cannot hold, become U+FFFD', () => {
    expect(rootArgumentMap(QuenlarkMutation.getSignUpInput('a\ud800b\udc00c😀')).input).toEqual({
      nickName: 'a\ufffdb\ufffdc😀',
    });
  });
});
