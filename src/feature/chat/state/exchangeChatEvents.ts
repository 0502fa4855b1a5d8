import type { AppStore } from '@/common/state/store';
import { logger } from '@/common/utils/logger';
import { ChatEventType } from '@/feature/chat/model/chatConventions';
import { meProvider } from '@/feature/user/state/userQueries';

import { chatClientProvider } from './chatClientProvider';
import { allChannels } from './chatListQueries';

/**
 * Tells everyone in the chats about `exchangeId` that the post changed (its author moved its
 * status), so that their conversation and detail ask the server for it again. Needs the live
 * connection; without one, or when the chat service fails, the others see it when they next load
 * the post. Never fails.
 */
export async function announceExchangeChange(store: AppStore, exchangeId: string): Promise<void> {
  const me = meProvider(store);
  const port = chatClientProvider(store).loaded;
  if (!me || port?.connectedUserId !== me.id) return;
  try {
    const channels = await allChannels(port, me.id, { exchangeId, watch: false });
    await Promise.all(
      channels.map((channel) =>
        channel
          .sendEvent(ChatEventType.exchangeUpdated)
          .catch((error: unknown) =>
            logger.debug(`exchange change not told in ${channel.id} ===== ${String(error)}`),
          ),
      ),
    );
  } catch (error) {
    logger.debug(`exchange change not told ===== ${String(error)}`);
  }
}
