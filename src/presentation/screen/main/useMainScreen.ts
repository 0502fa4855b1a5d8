import {
  mutationOptions,
  type QueryClient,
  useMutation,
  useQueryClient,
} from '@tanstack/react-query';
import i18next from 'i18next';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, type AppStateStatus } from 'react-native';

import { openChatFromNotification } from '@/common/handler/localNotificationHandler';
import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import {
  binderUpdateNotifierProvider,
  type ChangeNotifier,
  chatUpdateNotifierProvider,
  exchangeListUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { isNewChatNotifier, MainTab } from '@/common/notifier/mainNotifiers';
import { raiseNotifier } from '@/common/notifier/raiseNotifier';
import { busyMeta } from '@/common/state/isLoadingProvider';
import { type AppStore } from '@/common/state/store';
import { markStartPageShown } from '@/common/style/languageFonts';
import {
  authNotifierProvider,
  authStateAtom,
  sessionNotRememberedAtom,
} from '@/feature/auth/state/authNotifier';
import { chatClientProvider } from '@/feature/chat/state/chatClientProvider';
import { NEW_MESSAGE_TYPE } from '@/feature/chat/state/chatNotifications';
import { profileFailureKind } from '@/feature/user/state/profileFailure';
import { fetchMe, useMeQuery } from '@/feature/user/state/userQueries';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { openAddressedPage } from '@/presentation/router/appLinking';
import { DynamicLinkHandler } from '@/presentation/router/dynamicLinkHandler';
import { appRouter } from '@/presentation/router/routerOperations';

import { mainScreenServices } from './mainScreenServices';

/** The notifier that tells a tab's screens their tab was chosen; none for the more tab. */
export function notifierOnTabChanged(slot: number): ChangeNotifier | undefined {
  if (slot === MainTab.chat) return chatUpdateNotifierProvider;
  return notifierOnDoubleTap(slot);
}

/** The notifier that tells a tab's screens their tab was tapped twice: home and binder only. */
export function notifierOnDoubleTap(slot: number): ChangeNotifier | undefined {
  if (slot === MainTab.home) return exchangeListUpdateNotifierProvider;
  if (slot === MainTab.binder) return binderUpdateNotifierProvider;
  return undefined;
}

/** A tap on a tab: its screens load again under the busy flag, as the person asked for it. */
export function tabNotifierMutation(queryClient: QueryClient) {
  return mutationOptions({
    meta: busyMeta,
    mutationFn: (notifier: ChangeNotifier) => raiseNotifier(queryClient, notifier, ''),
  });
}

/** A launch from a new-message notification opens its conversation, the badge shown. */
export async function handleTerminatedNotification(store: AppStore): Promise<void> {
  const message = await mainScreenServices.getInitialPushMessage(store);
  if (message?.data.type !== NEW_MESSAGE_TYPE) return;
  openChatFromNotification(store, message.data.channel_id);
}

export interface MainScreenModel {
  hasNewChat: boolean;
  /** A single tap on a tab: its screens load again. */
  onTabTap(slot: number): void;
  /** A quick double tap on a tab: home and binder load again. */
  onTabDoubleTap(slot: number): void;
  onAdd(): void;
}

/**
 * Everything the main screen does besides drawing. Its background work (the profile refresh, the
 * chat connection, the notification permission, the start font) starts once `firstContentShown`:
 * the start tab's first content is on screen.
 */
export function useMainScreen(firstContentShown = true): MainScreenModel {
  const store = useStore();
  const queryClient = useQueryClient();
  const { i18n } = useTranslation();
  const profile = useMeQuery();
  const [hasNewChat, setHasNewChat] = useState(false);
  const chatConnected = useRef(false);
  const { mutate: notifyTab } = useMutation(tabNotifierMutation(queryClient));

  // The process-wide notifier follows this screen from its start; left at an old value it would
  // swallow the same value written again (a notification saying there are new chats). The tab
  // bar keeps the tab notifier the same way.
  useEffect(() => {
    store.set(isNewChatNotifier, false);
    return store.sub(isNewChatNotifier, () => {
      const isNew = store.get(isNewChatNotifier);
      setHasNewChat(isNew);
      if (isNew) notifyTab(chatUpdateNotifierProvider);
    });
  }, [store, notifyTab]);

  // A sign-in whose session the device would not store: signed in for this run only, and told so.
  useEffect(() => {
    if (!store.get(sessionNotRememberedAtom)) return;
    store.set(sessionNotRememberedAtom, false);
    showSnackBar(i18next.t('sessionNotRemembered'));
  }, [store]);

  // Chat connects once per main screen, for a user who has used it (a first chat connects itself).
  const user = profile.data;
  useEffect(() => {
    if (!firstContentShown || !user || !user.usedChat || chatConnected.current) return;
    chatConnected.current = true;
    if (chatClientProvider(store).loaded?.connectedUserId === user.id) return;
    void mainScreenServices.connectChatClient(store, user);
  }, [store, user, firstContentShown]);

  // A failed profile load: sign-up when the account has no profile yet, sign-in when the session
  // is gone; otherwise the session stands and the next refresh tries again.
  const { error: profileError } = profile;
  useEffect(() => {
    if (!profileError) return;
    const kind = profileFailureKind(profileError);
    if (kind === 'noProfile') {
      // Signed in to Firebase but no server profile: sign-up, with sign-in below it.
      appRouter.replaceAll([{ name: 'SignInRoute' }, { name: 'SignUpRoute' }]);
    } else if (kind === 'sessionGone') {
      void authNotifierProvider(store).unauthenticated();
    } else {
      showSnackBar(i18next.t(kind === 'unreachable' ? 'serverUnreachable' : 'errorMsg'));
    }
  }, [store, profileError]);

  useEffect(
    () =>
      store.sub(authStateAtom, () => {
        if (store.get(authStateAtom) === 'unauthenticated') appRouter.replace('SignInRoute');
      }),
    [store],
  );

  // Back in the foreground after having been in the background: refresh the profile.
  useEffect(() => {
    let foreground = true;
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status === 'active' && !foreground) {
        foreground = true;
        fetchMe(store).catch(() => undefined);
      } else if (status === 'background' && foreground) {
        foreground = false;
      }
    });
    return () => subscription.remove();
  }, [store]);

  useAfterFirstFrame(() => {
    // The page this load's address asked for (on the web), and a share link that launched the
    // app, open once the user is in.
    openAddressedPage();
    DynamicLinkHandler.openPendingExchangeLink();
  });
  const profileRefreshed = useRef(false);
  useEffect(() => {
    if (!firstContentShown || profileRefreshed.current) return;
    profileRefreshed.current = true;
    void (async () => {
      // Its failure shows through the profile query, above.
      await fetchMe(store).catch(() => undefined);
      await handleTerminatedNotification(store);
    })();
  }, [store, firstContentShown]);

  // The start font is fetched once the first content is drawn: until then the text is in the
  // fallback, and loading it would hold back the first rows.
  useEffect(() => {
    if (firstContentShown) markStartPageShown();
  }, [firstContentShown]);

  // Asked again when the language changes, like any change of what the screen depends on.
  useEffect(() => {
    if (firstContentShown) void mainScreenServices.requestNotificationPermission();
  }, [firstContentShown, i18n.language]);

  const onTabTap = useCallback(
    (slot: number) => {
      const notifier = notifierOnTabChanged(slot);
      if (notifier) notifyTab(notifier);
    },
    [notifyTab],
  );

  const onTabDoubleTap = useCallback(
    (slot: number) => {
      const notifier = notifierOnDoubleTap(slot);
      if (notifier) notifyTab(notifier);
    },
    [notifyTab],
  );

  const onAdd = useCallback(() => appRouter.push('CreateExchangeRoute'), []);

  return { hasNewChat, onTabTap, onTabDoubleTap, onAdd };
}
