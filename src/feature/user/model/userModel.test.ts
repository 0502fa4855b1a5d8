import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';

import { ExchangeList, ExchangeStatusEntry, TradedList, UserModel } from './userModel';
import { UserModelExt } from './userModelExt';

type Status = 'PROCEEDING' | 'RESERVED' | 'COMPLETED';

function statusList(statuses: Status[]): { data: { status: Status }[] } {
  return { data: statuses.map((status) => ({ status })) };
}

function profileJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    __typename: 'User',
    id: 'user-1',
    nickName: '퀸라크',
    picture: '/static/default-avatar.png',
    exchangeList: {
      __typename: 'ExchangePage',
      data: [{ __typename: 'Exchange', status: 'PROCEEDING' }],
    },
    tradedList: statusList(['COMPLETED']),
    usedChat: true,
    ...overrides,
  };
}

describe('UserModelExt counts', () => {
  test.each<
    [string, Status[] | null | undefined, Status[] | null | undefined, [number, number, number]]
  >([
    ['both lists, mixed', ['PROCEEDING', 'PROCEEDING', 'COMPLETED'], ['COMPLETED'], [2, 0, 2]],
    [
      'every status on both sides',
      ['RESERVED', 'PROCEEDING'],
      ['RESERVED', 'COMPLETED', 'PROCEEDING'],
      [2, 2, 1],
    ],
    ['both lists empty', [], [], [0, 0, 0]],
    ['no traded list', ['PROCEEDING', 'RESERVED', 'COMPLETED'], undefined, [0, 0, 0]],
    ['traded list null', ['PROCEEDING'], null, [0, 0, 0]],
    ['no exchange list', undefined, ['COMPLETED', 'RESERVED'], [0, 0, 0]],
    ['neither list', undefined, undefined, [0, 0, 0]],
  ])('%s', (_, exchangeList, tradedList, [proceeding, reserved, completed]) => {
    const json = profileJson({
      exchangeList: exchangeList ? statusList(exchangeList) : exchangeList,
      tradedList: tradedList ? statusList(tradedList) : tradedList,
    });
    if (exchangeList === undefined) delete json.exchangeList;
    if (tradedList === undefined) delete json.tradedList;
    const user = UserModel.fromJson(json);
    expect(UserModelExt.proceedingCount(user)).toBe(proceeding);
    expect(UserModelExt.reservedCount(user)).toBe(reserved);
    expect(UserModelExt.completedCount(user)).toBe(completed);
  });
});

describe('UserModel.fromJson', () => {
  test('reads every field, ignoring __typename', () => {
    const user = UserModel.fromJson(profileJson());
    expect(
      user.equals(
        new UserModel({
          id: 'user-1',
          nickName: '퀸라크',
          picture: '/static/default-avatar.png',
          usedChat: true,
          exchangeList: new ExchangeList({
            data: [new ExchangeStatusEntry({ status: ExchangeStatus.proceeding })],
          }),
          tradedList: new TradedList({
            data: [new ExchangeStatusEntry({ status: ExchangeStatus.completed })],
          }),
        }),
      ),
    ).toBe(true);
  });

  test.each([
    ['no id', { id: undefined }],
    ['no nickName', { nickName: undefined }],
    ['no picture', { picture: undefined }],
    ['no usedChat', { usedChat: undefined }],
    ['nickName null', { nickName: null }],
    ['usedChat as text', { usedChat: 'true' }],
    ['an exchange list without data', { exchangeList: {} }],
    ['a status entry without status', { tradedList: { data: [{}] } }],
    ['an unknown status', { exchangeList: statusList(['CANCELLED' as Status]) }],
    ['a status label instead of its wire value', { tradedList: { data: [{ status: '완료' }] } }],
    ['a lower-case status', { exchangeList: { data: [{ status: 'proceeding' }] } }],
  ])('rejects a profile with %s', (_, overrides) => {
    const json = profileJson(overrides);
    for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete json[key];
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  test.each([null, undefined, 'user', []])('rejects %p as a profile', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  test('missing or null lists give absent fields', () => {
    const json = profileJson({ tradedList: null });
    delete json.exchangeList;
    const user = UserModel.fromJson(json);
    expect(user.exchangeList).toBeUndefined();
    expect(user.tradedList).toBeUndefined();
  });
});

test('a profile writes JSON under the same keys, absent lists as null, and reads it back equal', () => {
  const user = UserModel.fromJson(profileJson({ tradedList: null }));
  expect(JSON.parse(JSON.stringify(user))).toEqual({
    id: 'user-1',
    nickName: '퀸라크',
    picture: '/static/default-avatar.png',
    usedChat: true,
    exchangeList: { data: [{ status: 'PROCEEDING' }] },
    tradedList: null,
  });
  expect(UserModel.fromJson(JSON.parse(JSON.stringify(user))).equals(user)).toBe(true);
});
