import { DataSourceException } from '@/common/exception/dataSourceException';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { CardStatus } from '@/feature/exchange/model/cardStatus';
import {
  ExchangeCreateInput,
  ExchangeUpdateInput,
  statusChangeInput,
} from '@/feature/exchange/model/exchangeCreateInput';
import { ExchangeListParam } from '@/feature/exchange/model/exchangeListParam';
import { ExchangeReportInput } from '@/feature/exchange/model/exchangeReportInput';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { ExchangeType } from '@/feature/exchange/model/exchangeType';

import { askAbout } from '../../../../sandbox/chat/testing';
import {
  createTestAccount,
  type TestAccount,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { type ExchangeRepository, exchangeRepositoryProvider } from './exchangeRepository';

function repositoryFor(account: TestAccount): ExchangeRepository {
  const store = createAppStore();
  store.set(tokenProvider, account.idToken);
  return exchangeRepositoryProvider(store);
}

const form = ExchangeCreateInput.empty().copyWith({
  exchangeTypeList: [ExchangeType.SEMI_REGISTERED_MAIL, ExchangeType.DELIVERY_TO_DOOR],
  fromCardId: 'c30',
  cardStatusList: [CardStatus.HAS_SOMETHING],
  photoList: [new Uint8Array([0xff, 0xd8, 0xff])],
  toCardId: 'c31',
});
const photos = ['https://cdn.test/a.jpe', 'https://cdn.test/b.jpe'];

let author: TestAccount;
let other: TestAccount;
beforeAll(async () => {
  [author, other] = await Promise.all([
    createTestAccount({ withProfile: uniqueNickName('author') }),
    createTestAccount({ withProfile: uniqueNickName('partner') }),
  ]);
});

let debugLog: jest.SpyInstance;
beforeEach(() => {
  debugLog = jest.spyOn(logger, 'debug');
});
afterEach(() => jest.restoreAllMocks());

test('a post is created, read, listed by its cards, edited, moved through its statuses and deleted', async () => {
  const repository = repositoryFor(author);
  const id = await repository.createExchange(form.toClientInput(photos));
  // The other person asks about it in a chat: who the post can be completed with.
  await askAbout(id, { userId: author.userId! }, { userId: other.userId! });

  const created = await repository.getExchange(id);
  expect(created).toMatchObject({ id, status: ExchangeStatus.proceeding });
  expect(created.method).toEqual([
    ExchangeType.SEMI_REGISTERED_MAIL,
    ExchangeType.DELIVERY_TO_DOOR,
  ]);
  expect(created.from.photos).toEqual(photos);
  expect(created.user.id).toBe(author.userId);

  const byCards = await repositoryFor(other).getExchangeList(
    new ExchangeListParam({
      page: 1,
      exchangeStatus: ExchangeStatus.proceeding,
      userId: author.userId,
      fromCardId: 'c30',
      toCardId: 'c31',
    }),
  );
  expect(byCards.data.map((post) => post.id)).toEqual([id]);
  expect(byCards.totalCount).toBe(1);

  const edited = form.copyWith({ toCardId: 'c32' });
  const editInput = new ExchangeUpdateInput({ ...edited, exchangeId: id });
  await expect(repository.updateExchange(editInput.toClientInput(photos.slice(1)))).resolves.toBe(
    id,
  );
  const afterEdit = await repository.getExchange(id);
  expect(afterEdit.to.card.id).toBe('c32');
  expect(afterEdit.from.photos).toEqual(photos.slice(1));

  await repository.updateExchangeStatus(statusChangeInput(afterEdit, ExchangeStatus.reserved));
  const reserved = await repository.getExchange(id);
  expect(reserved.status).toBe(ExchangeStatus.reserved);
  expect(reserved.tradedUser).toBeUndefined();

  await repository.updateExchangeStatus(
    statusChangeInput(reserved, ExchangeStatus.completed, other.userId),
  );
  const completed = await repository.getExchange(id);
  expect(completed.status).toBe(ExchangeStatus.completed);
  expect(completed.tradedUser?.id).toBe(other.userId);
  // The status change resent the stored photos unchanged.
  expect(completed.from.photos).toEqual(photos.slice(1));

  await expect(repository.deleteExchange(id)).resolves.toBe(true);
  await expect(repository.getExchange(id)).rejects.toBeInstanceOf(DataSourceException);
});

test('only the author may change or delete a post; anyone may report it', async () => {
  const id = await repositoryFor(author).createExchange(form.toClientInput([]));
  const post = await repositoryFor(author).getExchange(id);
  const stranger = repositoryFor(other);

  await expect(stranger.deleteExchange(id)).rejects.toThrow(/FORBIDDEN/);
  await expect(
    stranger.updateExchangeStatus(statusChangeInput(post, ExchangeStatus.completed, other.userId)),
  ).rejects.toThrow(/FORBIDDEN/);
  expect(debugLog).toHaveBeenCalledWith(
    expect.stringMatching(/^Exception occur in exchange repository \/ deleteExchange\(\) ===== /),
    expect.anything(),
  );
  await expect(
    stranger.reportExchange(new ExchangeReportInput({ reason: '사기 의심', exchangeId: id })),
  ).resolves.toBe(true);
  expect((await repositoryFor(author).getExchange(id)).status).toBe(ExchangeStatus.proceeding);
});

test('the list holds an author’s posts, newest first, page by page', async () => {
  const repository = repositoryFor(author);
  const older = await repository.createExchange(form.toClientInput([]));
  const newer = await repository.createExchange(form.toClientInput([]));
  const mine = await repository.getExchangeList(
    new ExchangeListParam({ page: 1, userId: author.userId }),
  );
  expect(mine.page).toBe(1);
  expect(mine.data.every((post) => post.user.id === author.userId)).toBe(true);
  const ids = mine.data.map((post) => post.id);
  expect(ids.indexOf(newer)).toBeLessThan(ids.indexOf(older));
  expect(ids.indexOf(older)).toBeGreaterThanOrEqual(0);
  const beyond = await repository.getExchangeList(
    new ExchangeListParam({ page: 2, userId: author.userId }),
  );
  expect(beyond.data).toEqual([]);
  expect(beyond.totalCount).toBe(mine.totalCount);
});
