import { MutationObserver, QueryObserver } from '@tanstack/react-query';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { type AppStore, createAppStore } from '@/common/state/store';
import { registerGatewaySession } from '@/feature/auth/state/registerGatewaySession';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { exchangeRepositoryProvider } from '@/feature/exchange/repository/exchangeRepository';
import {
  exchangeQueryOptions,
  updateExchangeStatusMutation,
} from '@/feature/exchange/state/exchangeQueries';
import { fetchMe } from '@/feature/user/state/userQueries';

import { askAbout, type Person, postAndAsker } from '../../../../sandbox/chat/testing';
import { signChatToken } from '../../../../sandbox/chatToken';
import { chatClientProvider } from './chatClientProvider';

/** Someone signed in with the app's services, connected to the chat service. */
async function signedIn(person: Person): Promise<AppStore> {
  const store = createAppStore();
  registerGatewaySession(store);
  store.set(tokenProvider, person.idToken);
  const me = await fetchMe(store);
  const port = await chatClientProvider(store).load();
  await port.connectUser({ id: me!.id, name: me!.nickName, image: '' }, signChatToken(me!.id));
  return store;
}

test('the author’s status change reaches the post a partner has open in their conversation, within seconds', async () => {
  const { author, asker, exchangeId } = await postAndAsker();
  const chatId = await askAbout(exchangeId, author, asker);
  const [authorStore, askerStore] = await Promise.all([signedIn(author), signedIn(asker)]);

  // The partner has the conversation open: the chat watched, the post on screen.
  const askerPort = await chatClientProvider(askerStore).load();
  await askerPort.channel(chatId).watch();
  const shown = new QueryObserver(
    queryClientOf(askerStore),
    exchangeQueryOptions(askerStore, exchangeId),
  );
  const statuses: string[] = [];
  const stop = shown.subscribe((result) => {
    if (result.data) statuses.push(result.data.status);
  });
  try {
    await waitUntil(() => statuses.length > 0);
    expect(statuses).toEqual([ExchangeStatus.proceeding]);

    const exchange = await exchangeRepositoryProvider(authorStore).getExchange(exchangeId);
    const client = queryClientOf(authorStore);
    await new MutationObserver(
      client,
      updateExchangeStatusMutation(authorStore, client, exchangeId),
    ).mutate({ exchange, status: ExchangeStatus.reserved, tradedUserId: '' });

    await waitUntil(() => statuses.at(-1) === ExchangeStatus.reserved);
  } finally {
    stop();
    await Promise.all(
      [authorStore, askerStore].map((store) => chatClientProvider(store).loaded?.disconnectUser()),
    );
  }
});

async function waitUntil(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
