import { useIsMutating, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { channelPartner } from '@/feature/chat/model/channelPartner';
import { exchangeChatsQueryOptions } from '@/feature/chat/state/chatListQueries';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { exchangeKeys, useUpdateExchangeStatus } from '@/feature/exchange/state/exchangeQueries';
import { useMeQuery } from '@/feature/user/state/userQueries';
import { appRouter } from '@/presentation/router/routerOperations';
import type { RouteName } from '@/presentation/router/routes';

import { showSnackBar } from '../../overlay/overlayStore';
import { askToConfirm } from './askToConfirm';
import { showExchangeStatusChangeModal } from './ExchangeStatusChangeModal';

export interface ExchangeStatusChangeOptions {
  exchange: Exchange;
  /** The chats to pick the partner from; absent on list rows, which ask for the post's chats. */
  channels?: readonly ChatChannel[];
  /** Where the app returns once a change is confirmed. */
  hostRouteName: RouteName;
}

/**
 * The owner's change of a post's status: the confirmations, the partner when completing, the
 * change itself (not waited for) and the way back to the hosting screen.
 */
export function useExchangeStatusChange({
  exchange,
  channels,
  hostRouteName,
}: ExchangeStatusChangeOptions) {
  const { t } = useTranslation();
  const store = useStore();
  const queryClient = useQueryClient();
  const ownId = useMeQuery().data?.id ?? '';
  // Every chat about the post, when the row has none to give.
  const chatsOfPost = () =>
    queryClient
      .fetchQuery(exchangeChatsQueryOptions(store, exchange.id))
      .catch((): readonly ChatChannel[] => []);
  const update = useUpdateExchangeStatus(exchange.id);
  const statusChange = { mutationKey: exchangeKeys.statusChange(exchange.id) };
  // Counted over every dropdown of the post (a chat's header, the detail, a history row), and
  // known the moment a change starts, before any of them has drawn it.
  const pending = useIsMutating(statusChange) > 0;
  const running = () => queryClient.isMutating(statusChange) > 0;
  // One flow at a time: a second choice while dialogs are open or the change runs is ignored.
  const busy = useRef(false);

  const latest = useRef({
    exchange,
    channels,
    hostRouteName,
    ownId,
    chatsOfPost,
    update,
    running,
    t,
  });
  latest.current = { exchange, channels, hostRouteName, ownId, chatsOfPost, update, running, t };

  const choose = useCallback(async (next: ExchangeStatus | null | undefined) => {
    const { exchange, channels, hostRouteName, ownId, chatsOfPost, update, running, t } =
      latest.current;
    if (!next || next === exchange.status || busy.current || running()) return;
    busy.current = true;

    const change = (tradedUserId?: string) => {
      if (running()) return;
      // The screens reload the post from the update notifier; a failure is still told.
      update
        .mutateAsync({ exchange, status: next, tradedUserId })
        .catch(() => showSnackBar(t('errorMsg')));
      appRouter.popUntilRouteWithName(hostRouteName);
    };

    try {
      if (next !== ExchangeStatus.completed) {
        const question =
          next === ExchangeStatus.proceeding
            ? t('askExchangeProcessingDialog')
            : t('askExchangeReservedDialog');
        if (!(await askToConfirm(question, t('confirm')))) return;
        // Leaving completed forgets who the post was traded with: asked once more.
        if (
          exchange.status === ExchangeStatus.completed &&
          !(await askToConfirm(t('changeExchangeTradedUserDialog2'), t('confirm')))
        ) {
          return;
        }
        // The server clears the partner on the empty value; left out, it would keep it.
        change(exchange.status === ExchangeStatus.completed ? '' : undefined);
        return;
      }

      const first = channels?.[0];
      if (hostRouteName === 'ChatRoute' && first) {
        const partner = channelPartner(first, ownId);
        const question = t('askExchangeCompleteDialog', { name: partner.name });
        if (await askToConfirm(question, t('buttonTextComplete'))) change(partner.id);
        return;
      }

      await showExchangeStatusChangeModal({
        channels: channels ?? (await chatsOfPost()),
        exchange,
        status: next,
        ownId,
        onSelect: (tradedUserId, sheet) => {
          sheet.close();
          change(tradedUserId);
        },
      });
    } finally {
      busy.current = false;
    }
  }, []);

  return { choose, pending };
}
