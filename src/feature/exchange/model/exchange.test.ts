import i18next from 'i18next';

import { QuenlarkQuery } from '@/common/graphql/quenlarkQuery';
import { PagedList } from '@/common/model/pagedList';
import { isDecodeError } from '@/common/model/record';
import { TimeAgoUtil } from '@/common/utils/timeAgoUtil';

import ko from '../../../../assets/translations/ko.json';
import { graphqlRequest } from '../../../../sandbox/testing/helpers';
import { CardStatus } from './cardStatus';
import { Exchange } from './exchange';
import { ExchangeCreateInput, ExchangeUpdateInput, statusChangeInput } from './exchangeCreateInput';
import { ExchangeStatus, ExchangeStatusExt } from './exchangeStatus';
import { ExchangeType } from './exchangeType';

beforeAll(async () => {
  await i18next.init({ lng: 'ko', resources: { ko: { translation: ko } } });
  TimeAgoUtil.setLocalMessages();
});

const user = { id: 'u1', nickName: '카드수집가', picture: 'p', usedChat: false };
const card = (id: string, members: string[]) => ({
  id,
  cardImgUrl: `https://cdn/${id}.png`,
  album: {
    id: 'al1',
    class: 'ALBUM',
    title: 'Title',
    shortTitle: 'T',
    titleCover: 'c',
    releaseDate: '2024.01.01',
    cardVersionList: [],
  },
  cardVersion: { id: 'v1', name: 'Ver. A' },
  memberList: members.map((name, i) => ({ id: `m${i}`, name })),
});
const postJson = (change: Record<string, unknown> = {}) => ({
  id: 'e1',
  status: 'RESERVED',
  method: ['REGULAR_MAIL', 'DELIVERY_TO_DOOR'],
  createdAt: '2024-06-15T03:00:00.000Z',
  updatedAt: '2024-06-15T04:00:00.000Z',
  from: {
    id: 'f',
    card: card('c1', ['하린', '서아']),
    condition: ['IS_WRINKLED'],
    photos: ['https://cdn/1.jpg', 'https://cdn/2.jpg'],
  },
  to: { id: 't', card: card('c2', ['Chloe']) },
  user,
  ...change,
});

describe('decoding posts', () => {
  test('every seeded post of the server decodes, newest first, with absent sides and partners', async () => {
    const answer = await graphqlRequest<{ exchangeList: unknown }>(
      QuenlarkQuery.getExchangeList({ page: 1 }),
    );
    const page = PagedList.fromJson(answer.data!.exchangeList, Exchange.fromJson);
    expect(page.data.length).toBeGreaterThan(0);
    const post = page.data[0]!;
    expect(post.createdAt).toBeInstanceOf(Date);
    expect(post.to.condition).toBeUndefined();
    expect(post.to.photos).toBeUndefined();
    expect(page.data.some((p) => p.tradedUser === undefined)).toBe(true);
  });

  test('a missing or null partner is no partner; the JSON form writes it back as null', () => {
    const withoutKey = Exchange.fromJson(postJson());
    const withNull = Exchange.fromJson(postJson({ tradedUser: null }));
    expect(withoutKey.tradedUser).toBeUndefined();
    expect(withNull.equals(withoutKey)).toBe(true);
    expect(JSON.parse(JSON.stringify(withoutKey))).toEqual({
      ...postJson(),
      to: { ...postJson().to, condition: null, photos: null },
      user: { ...user, exchangeList: null, tradedList: null },
      tradedUser: null,
    });
    expect(Exchange.fromJson(postJson({ tradedUser: user })).tradedUser?.nickName).toBe(
      '카드수집가',
    );
  });

  test.each([
    ['an unknown status', { status: 'DONE' }],
    ['a label instead of the wire value', { status: '진행중' }],
    ['an unknown hand-over way', { method: ['PIGEON'] }],
    ['a date that is not ISO 8601', { createdAt: '2024.06.15' }],
    ['no author', { user: undefined }],
  ])('%s fails to decode', (_, change) => {
    let failure: unknown;
    try {
      Exchange.fromJson(postJson(change));
    } catch (error) {
      failure = error;
    }
    expect(isDecodeError(failure)).toBe(true);
  });
});

test.each([
  [ExchangeStatus.proceeding, '진행중', 'proceeding'],
  [ExchangeStatus.reserved, '예약중', 'reserved'],
  [ExchangeStatus.completed, '완료', 'completed'],
])('%s is filtered by the label %j and shown by the key %j', (status, label, key) => {
  expect(ExchangeStatusExt.label(status)).toBe(label);
  expect(ExchangeStatusExt.displayKey(status)).toBe(key);
});

describe('post texts', () => {
  test('a post from today shows how long ago, one from yesterday its date, however recent', () => {
    const now = new Date(2024, 5, 15, 0, 30);
    const today = Exchange.fromJson(
      postJson({ createdAt: new Date(2024, 5, 15, 0, 10).toISOString() }),
    );
    const yesterday = Exchange.fromJson(
      postJson({ createdAt: new Date(2024, 5, 14, 23, 50).toISOString() }),
    );
    expect(today.toTimeAgo(now)).toBe('20분 전');
    expect(yesterday.toTimeAgo(now)).toBe('2024.06.14 오후 11:50');
    expect(yesterday.toTimeAgo(now)).toBe(yesterday.toCreatedDate());
  });

  test.each([
    [
      'members on both sides',
      ['하린', '서아'],
      ['Chloe'],
      '🙋♀️하린,서아 → 😇Chloe 퀸라크에서 포카 교환해요!',
    ],
    ['an offered card without members', [], ['Chloe'], '🙋♀️ → 😇Chloe 퀸라크에서 포카 교환해요!'],
  ])('the share description with %s', (_, offered, wanted, text) => {
    const post = Exchange.fromJson(
      postJson({
        from: { id: 'f', card: card('c1', offered) },
        to: { id: 't', card: card('c2', wanted) },
      }),
    );
    expect(post.toShareDescription()).toBe(text);
  });
});

describe('the editable inputs', () => {
  const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);
  const full = ExchangeCreateInput.empty().copyWith({
    exchangeTypeList: [ExchangeType.REGISTERED_MAIL],
    fromCardId: 'c1',
    cardStatusList: [CardStatus.HAS_SCRATCHES, CardStatus.IS_WRINKLED],
    photoList: [jpeg(1), jpeg(2)],
    toCardId: 'c2',
  });

  test.each([
    ['everything filled', {}, false],
    ['no way of hand-over', { exchangeTypeList: [] }, true],
    ['no offered card', { fromCardId: '' }, true],
    ['no condition', { cardStatusList: [] }, true],
    ['no photo', { photoList: [] }, true],
    ['no wanted card', { toCardId: '' }, true],
  ])('%s: isEmpty is %s', (_, change, empty) => {
    expect(full.copyWith(change).isEmpty).toBe(empty);
    const edit = new ExchangeUpdateInput({ ...full, exchangeId: 'e1' }).copyWith(change);
    expect(edit.isEmpty).toBe(empty);
  });

  test('the wire inputs carry wire values in the order chosen and the photo addresses in photo order', () => {
    const urls = ['https://cdn/a.jpe', 'https://cdn/b.jpe'];
    expect(full.toClientInput(urls).toJSON()).toEqual({
      method: ['REGISTERED_MAIL'],
      exchangeCardFromCardId: 'c1',
      condition: ['HAS_SCRATCHES', 'IS_WRINKLED'],
      photos: urls,
      exchangeCardToCardId: 'c2',
    });
    const edit = new ExchangeUpdateInput({ ...full, exchangeId: 'e1' }).toClientInput(urls);
    expect(edit.toJSON()).toMatchObject({
      id: 'e1',
      photos: urls,
      exchangeStatus: null,
      tradedUserId: null,
    });
  });

  test('a status change resends the stored post unchanged, with the new status and partner', () => {
    const post = Exchange.fromJson(postJson());
    expect(statusChangeInput(post, ExchangeStatus.completed, 'u2').toJSON()).toEqual({
      method: ['REGULAR_MAIL', 'DELIVERY_TO_DOOR'],
      exchangeCardFromCardId: 'c1',
      condition: ['IS_WRINKLED'],
      photos: ['https://cdn/1.jpg', 'https://cdn/2.jpg'],
      exchangeCardToCardId: 'c2',
      id: 'e1',
      exchangeStatus: 'COMPLETED',
      tradedUserId: 'u2',
    });
    const noPhotos = Exchange.fromJson(postJson({ from: { id: 'f', card: card('c1', []) } }));
    expect(statusChangeInput(noPhotos, ExchangeStatus.reserved).toJSON()).toMatchObject({
      condition: [],
      photos: [],
      tradedUserId: null,
    });
  });
});
