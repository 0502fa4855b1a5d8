import i18next from 'i18next';

import { restApiRepositoryProvider, type UploadProgress } from '@/common/restApi/restApiRepository';
import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import {
  channelData,
  newChannelId,
  newMessageId,
  OutgoingMessage,
} from '@/feature/chat/model/chatConventions';
import type { ChatReportInput } from '@/feature/chat/model/chatReportInput';
import type { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import { chatRepositoryProvider } from '@/feature/chat/repository/chatRepository';
import { CardStatus } from '@/feature/exchange/model/cardStatus';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeType } from '@/feature/exchange/model/exchangeType';
import type { UserModel } from '@/feature/user/model/userModel';

import { chatClientProvider } from './chatClientProvider';

// The names in the opening message are fixed: both people read the same text whatever their language.
const exchangeTypeNames: Record<ExchangeType, { ko: string; en: string }> = {
  [ExchangeType.DELIVERY_TO_DOOR]: { ko: '택배', en: 'Door-to-door delivery' },
  [ExchangeType.CJ_HALF_HALF_DELIVERY_TO_DOOR]: { ko: 'CU끼리택배', en: 'CU Half-Price Delivery' },
  [ExchangeType.GS_HALF_HALF_DELIVERY_TO_DOOR]: { ko: 'GS반값택배', en: 'GS Half-Price Delivery' },
  [ExchangeType.REGISTERED_MAIL]: { ko: '등기', en: 'Registered mail/delivery' },
  [ExchangeType.SEMI_REGISTERED_MAIL]: { ko: '준등기', en: 'Priority mail/delivery' },
  [ExchangeType.REGULAR_MAIL]: { ko: '일반우편', en: 'Regular mail' },
};

const cardStatusNames: Record<CardStatus, { ko: string; en: string }> = {
  [CardStatus.EVERYTHING_IS_OK]: { ko: '하자없음', en: 'Good Condition' },
  [CardStatus.IS_WRINKLED]: { ko: '구김있음', en: 'Wrinkled' },
  [CardStatus.HAS_SCRATCHES]: { ko: '스크래치있음', en: 'Scratched' },
  [CardStatus.HAS_SOMETHING]: { ko: '기타', en: 'ETC' },
};

function namesOf<K extends string>(
  values: readonly string[],
  table: Record<K, { ko: string; en: string }>,
  language: 'ko' | 'en',
): string {
  return values
    .filter((value): value is K => value in table)
    .map((value) => table[value][language])
    .join(', ');
}

/** The opening message of an exchange request: a Korean block, then the same in English. */
export function getNewChatMessage(input: ExchangeRequestInput): string {
  return (
    '교환거래 신청합니다.\n\n· 포토카드 상태 : ' +
    namesOf(input.cardStatusList, cardStatusNames, 'ko') +
    '\n· 거래방법 : ' +
    namesOf(input.exchangeTypeList, exchangeTypeNames, 'ko') +
    '\n\n' +
    "I'm requesting an exchange.\n\n· Photocard Conditions : " +
    namesOf(input.cardStatusList, cardStatusNames, 'en') +
    '\n· Exchange Method : ' +
    namesOf(input.exchangeTypeList, exchangeTypeNames, 'en')
  );
}

/** Uploads pictures, telling how far that is, and answers their addresses in the same order. */
export function toCdnUrls(
  store: AppStore,
  images: readonly Uint8Array[],
  onProgress?: UploadProgress,
): Promise<string[]> {
  return restApiRepositoryProvider(store).uploadImages(images, onProgress);
}

/**
 * Sends `message` under `id` once: when the send fails, the answer may have been lost after the
 * service stored it, so the conversation is asked first; only a message that did not arrive fails.
 */
export async function sendMessageOnce(
  channel: ChatChannel,
  message: OutgoingMessage,
  id: string,
): Promise<void> {
  try {
    await channel.sendMessage(message, id);
  } catch (error) {
    const arrived = await channel.hasMessage(id).catch((lookupError: unknown) => {
      logger.debug(`message look-up after a failed send ===== ${String(lookupError)}`);
      return false;
    });
    if (!arrived) throw error;
    logger.debug('send answer lost; the message arrived');
  }
}

/**
 * What the tries of one exchange request have done so far: the photos' addresses, the
 * conversation's id and the opening message's id. A try after a failed one reuses them, so it
 * neither uploads again nor makes a second conversation or message.
 */
export class ChatStartAttempt {
  urls: readonly string[] | null = null;
  channelId: string | null = null;
  messageId: string | null = null;
}

/**
 * Creates the conversation about `exchange` between its author and `me`, and sends the request as
 * its opening message with the photos. Answers the conversation; any failure rejects, and the next
 * try with the same `attempt` goes on from what this one did.
 */
export async function startChat(
  store: AppStore,
  exchange: Exchange,
  requestInput: ExchangeRequestInput,
  me: UserModel,
  attempt: ChatStartAttempt = new ChatStartAttempt(),
): Promise<ChatChannel> {
  const urls = (attempt.urls ??= await toCdnUrls(store, requestInput.photoList));
  const id = (attempt.channelId ??= newChannelId(exchange.id, exchange.user.id));
  const messageId = (attempt.messageId ??= newMessageId(me.id));
  const data = channelData(
    exchange.id,
    exchange.from.card.album.shortTitle,
    exchange.user.id,
    me.id,
    urls[0] ?? '',
  );
  const port = await chatClientProvider(store).load();
  const channel = port.channel(id, { ...data, members: [...data.members] });
  try {
    await channel.watch();
  } catch (error) {
    // The send below tells whether the conversation is usable.
    logger.debug(`watch new chat failed ===== ${String(error)}`);
  }
  await sendMessageOnce(
    channel,
    OutgoingMessage.exchangeRequest(getNewChatMessage(requestInput), [...urls]),
    messageId,
  );
  return channel;
}

/** The system notice of a member who leaves, in the app's language. */
export function leaveMessage(nickName: string): string {
  return i18next.t('chatGetOutMessage', { nickName });
}

/** Reports a chat partner; answers the server's truth value. */
export function reportChat(store: AppStore, input: ChatReportInput): Promise<boolean> {
  return chatRepositoryProvider(store).reportChat(input);
}
