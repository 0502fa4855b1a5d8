import { restApiRepositoryProvider, type UploadProgress } from '@/common/restApi/restApiRepository';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { chatConnectionOf } from '@/feature/chat/state/chatConnectionPort';
import type { Exchange } from '@/feature/exchange/model/exchange';
import {
  type ExchangeCreateInput,
  type ExchangeUpdateInput,
  statusChangeInput,
} from '@/feature/exchange/model/exchangeCreateInput';
import { ExchangeReportInput } from '@/feature/exchange/model/exchangeReportInput';
import type { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { exchangeRepositoryProvider } from '@/feature/exchange/repository/exchangeRepository';
import { meProvider } from '@/feature/user/state/userQueries';

// The write operations on posts; their mutations (exchangeQueries.ts) say what each one changed.

/** Uploads the photos, telling how far that is, creates the post and answers its id. */
export async function createExchange(
  store: AppStore,
  input: ExchangeCreateInput,
  onUploadProgress?: UploadProgress,
): Promise<string> {
  const urls = await restApiRepositoryProvider(store).uploadImages(
    input.photoList,
    onUploadProgress,
  );
  const id = await exchangeRepositoryProvider(store).createExchange(input.toClientInput(urls));
  // A first-time author should be reachable in chat before others find the post. The post exists
  // by now, so a chat failure must not report the creation as failed (a retry would post it twice);
  // the main screen connects again on its next start.
  const me = meProvider(store);
  if (me && !me.usedChat) {
    try {
      await chatConnectionOf(store).connectChatClient(me);
    } catch (error) {
      logger.debug(`chat connection after a new post failed ===== ${String(error)}`);
    }
  }
  return id;
}

/** Uploads every photo again (those loaded from the post too) and saves the edit. */
export async function updateExchange(
  store: AppStore,
  input: ExchangeUpdateInput,
  onUploadProgress?: UploadProgress,
): Promise<string> {
  const urls = await restApiRepositoryProvider(store).uploadImages(
    input.photoList,
    onUploadProgress,
  );
  return await exchangeRepositoryProvider(store).updateExchange(input.toClientInput(urls));
}

/** A new status, resending the stored post; `tradedUserId` names the partner of a swap. */
export async function updateExchangeStatus(
  store: AppStore,
  exchange: Exchange,
  status: ExchangeStatus,
  tradedUserId?: string,
): Promise<string> {
  return await exchangeRepositoryProvider(store).updateExchangeStatus(
    statusChangeInput(exchange, status, tradedUserId),
  );
}

/** Deletes the post; answers the server's truth value. */
export async function deleteExchange(store: AppStore, id: string): Promise<boolean> {
  return await exchangeRepositoryProvider(store).deleteExchange(id);
}

export async function reportExchange(
  store: AppStore,
  exchangeId: string,
  reason: string,
): Promise<boolean> {
  return await exchangeRepositoryProvider(store).reportExchange(
    new ExchangeReportInput({ reason, exchangeId }),
  );
}
