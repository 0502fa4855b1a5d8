import {
  exchangeRemoveNotifierProvider,
  exchangeUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { restApiRepositoryProvider, type UploadProgress } from '@/common/restApi/restApiRepository';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { chatConnectionPortProvider } from '@/feature/chat/state/chatConnectionPort';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  type ExchangeCreateInput,
  type ExchangeUpdateInput,
  statusChangeInput,
} from '@/feature/exchange/model/exchangeCreateInput';
import { ExchangeReportInput } from '@/feature/exchange/model/exchangeReportInput';
import type { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { exchangeRepositoryProvider } from '@/feature/exchange/repository/exchangeRepository';
import { meProvider } from '@/feature/user/state/userState';

// The write operations on posts. Each raises its notifier only after the server has accepted the
// write; a failure at any step (the upload included) rejects and raises nothing.

/** Uploads the photos, telling how far that is, creates the post and answers its id. */
export async function createExchange(
  store: AppStore,
  input: ExchangeCreateInput,
  onUploadProgress?: UploadProgress,
): Promise<string> {
  const urls = await store
    .get(restApiRepositoryProvider)
    .uploadImages(input.photoList, onUploadProgress);
  const id = await store.get(exchangeRepositoryProvider).createExchange(input.toClientInput(urls));
  // A first-time author should be reachable in chat before others find the post. The post exists
  // by now, so a chat failure must not report the creation as failed (a retry would post it twice);
  // the main screen connects again on its next start.
  const me = store.get(meProvider);
  if (me && !me.usedChat) {
    try {
      await store.get(chatConnectionPortProvider).connectChatClient(me);
    } catch (error) {
      logger.debug(`chat connection after a new post failed ===== ${String(error)}`);
    }
  }
  raiseNotifier(store, exchangeUpdateNotifierProvider, id);
  return id;
}

/** Uploads every photo again (those loaded from the post too) and saves the edit. */
export async function updateExchange(
  store: AppStore,
  input: ExchangeUpdateInput,
  onUploadProgress?: UploadProgress,
): Promise<string> {
  const urls = await store
    .get(restApiRepositoryProvider)
    .uploadImages(input.photoList, onUploadProgress);
  const id = await store.get(exchangeRepositoryProvider).updateExchange(input.toClientInput(urls));
  raiseNotifier(store, exchangeUpdateNotifierProvider, id);
  return id;
}

/** A new status, resending the stored post; `tradedUserId` names the partner of a swap. */
export async function updateExchangeStatus(
  store: AppStore,
  exchange: Exchange,
  status: ExchangeStatus,
  tradedUserId?: string,
): Promise<string> {
  const id = await store
    .get(exchangeRepositoryProvider)
    .updateExchangeStatus(statusChangeInput(exchange, status, tradedUserId));
  raiseNotifier(store, exchangeUpdateNotifierProvider, id);
  return id;
}

/** Deletes the post; the lists drop it whatever truth value the server answers. */
export async function deleteExchange(store: AppStore, id: string): Promise<boolean> {
  const removed = await store.get(exchangeRepositoryProvider).deleteExchange(id);
  raiseNotifier(store, exchangeRemoveNotifierProvider, id);
  return removed;
}

export async function reportExchange(
  store: AppStore,
  exchangeId: string,
  reason: string,
): Promise<boolean> {
  return await store
    .get(exchangeRepositoryProvider)
    .reportExchange(new ExchangeReportInput({ reason, exchangeId }));
}
