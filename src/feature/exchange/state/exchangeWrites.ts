import { isTransportFailure } from '@/common/exception/transportFailure';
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
import type { ExchangeCreateInputForClient } from '@/feature/exchange/model/exchangeCreateInputForClient';
import { ExchangeListParam } from '@/feature/exchange/model/exchangeListParam';
import { ExchangeReportInput } from '@/feature/exchange/model/exchangeReportInput';
import type { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { exchangeRepositoryProvider } from '@/feature/exchange/repository/exchangeRepository';
import { meProvider } from '@/feature/user/state/userQueries';

// The write operations on posts; their mutations (exchangeQueries.ts) say what each one changed.

/**
 * What the saves of one creation form have done so far; the form keeps it while it is open. The
 * photos' addresses serve again while the photos stay the same, and a create that got no answer may
 * have made the post, which the next save looks for before it sends again.
 */
export class CreateAttempt {
  photos: readonly Uint8Array[] = [];
  urls: readonly string[] | null = null;
  maybeCreated = false;
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** Whether `post` is what `input` creates: the same cards, conditions, ways and photos. */
function isPostOf(post: Exchange, input: ExchangeCreateInputForClient): boolean {
  return (
    post.from.card.id === input.exchangeCardFromCardId &&
    post.to.card.id === input.exchangeCardToCardId &&
    sameItems(post.from.condition ?? [], input.condition) &&
    sameItems(post.method, input.method) &&
    sameItems(post.from.photos ?? [], input.photos)
  );
}

/** The signed-in author's newest post made of `input`, if the server has one. */
async function findCreated(
  store: AppStore,
  input: ExchangeCreateInputForClient,
): Promise<string | undefined> {
  const me = meProvider(store);
  if (!me) return undefined;
  const newest = await exchangeRepositoryProvider(store).getExchangeList(
    new ExchangeListParam({
      page: 1,
      userId: me.id,
      tradedUserId: '',
      toCardId: input.exchangeCardToCardId,
      fromCardId: input.exchangeCardFromCardId,
    }),
  );
  return newest.data.find((post) => isPostOf(post, input))?.id;
}

/**
 * Uploads the photos (unless `attempt` holds their addresses already), telling how far that is,
 * creates the post and answers its id. After a create that got no answer, the author's newest posts
 * are asked first: a post made of the same input is the one that was created.
 */
export async function createExchange(
  store: AppStore,
  input: ExchangeCreateInput,
  onUploadProgress?: UploadProgress,
  attempt: CreateAttempt = new CreateAttempt(),
): Promise<string> {
  const urls =
    attempt.urls && sameItems(attempt.photos, input.photoList)
      ? attempt.urls
      : await restApiRepositoryProvider(store).uploadImages(input.photoList, onUploadProgress);
  attempt.photos = input.photoList;
  attempt.urls = urls;
  const clientInput = input.toClientInput([...urls]);
  let id = attempt.maybeCreated ? await findCreated(store, clientInput) : undefined;
  if (id) logger.debug('create answer lost; the post exists');
  else {
    try {
      id = await exchangeRepositoryProvider(store).createExchange(clientInput);
    } catch (error) {
      // Without an answer the server may have stored it; an answer of its own says it did not.
      attempt.maybeCreated = isTransportFailure(error);
      throw error;
    }
  }
  attempt.maybeCreated = false;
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
