import { DataSourceException } from '@/common/exception/dataSourceException';
import { tokenProvider } from '@/common/graphql/tokenProvider';
import { createAppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { ChatReportInput } from '@/feature/chat/model/chatReportInput';

import { askAbout, openPost, person } from '../../../../sandbox/chat/testing';
import { verifyChatToken } from '../../../../sandbox/chatToken';
import {
  createTestAccount,
  graphqlRequest,
  uniqueNickName,
} from '../../../../sandbox/testing/helpers';
import { type ChatRepository, chatRepositoryProvider } from './chatRepository';

jest.mock('@/platform/applicationId', () => ({ getApplicationId: async () => 'com.quenlark.dev' }));

function repositoryWith(token: string): ChatRepository {
  const store = createAppStore();
  store.set(tokenProvider, token);
  return chatRepositoryProvider(store);
}

let debugLog: jest.SpyInstance;
beforeEach(() => {
  debugLog = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the chat token is the server’s token for the user, and opens chat for them', async () => {
  const account = await createTestAccount({ withProfile: uniqueNickName('token') });
  const token = await repositoryWith(account.idToken).getChatToken();
  expect(verifyChatToken(token)).toBe(account.userId);
  expect(debugLog).toHaveBeenCalledWith('get new chat token!!!!');
  const me = await graphqlRequest<{ me: { usedChat: boolean } }>('{ me { usedChat } }', {
    token: account.idToken,
  });
  expect(me.data?.me.usedChat).toBe(true);
});

test('a report of a chat partner is accepted', async () => {
  const [reporter, suspect] = await Promise.all([person('reporter'), person('suspect')]);
  const chatId = await askAbout(await openPost(suspect), suspect, reporter);
  const report = new ChatReportInput({ chatId, reason: '욕설', suspecterId: suspect.userId });
  await expect(repositoryWith(reporter.idToken).reportChat(report)).resolves.toBe(true);
});

test.each([
  [
    'getChatToken',
    (r: ChatRepository) => r.getChatToken(),
    'Exception occur in in repository / getChatToken ===== ',
  ],
  [
    'reportChat',
    (r: ChatRepository) =>
      r.reportChat(new ChatReportInput({ chatId: 'c', reason: 'r', suspecterId: 's' })),
    'Exception occur in chat repository / reportChat() ===== ',
  ],
])(
  '%s without a valid session: logged, then raised as DataSourceException',
  async (_, run, prefix) => {
    const outcome = run(repositoryWith('not-a-token'));
    await expect(outcome).rejects.toBeInstanceOf(DataSourceException);
    await expect(outcome).rejects.toThrow(/Unauthorized/);
    const lines = debugLog.mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith(prefix))).toBe(true);
  },
);
