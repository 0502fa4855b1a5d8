import i18next from 'i18next';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, type AppStateStatus } from 'react-native';

import { useAfterFirstFrame } from '@/common/handler/usePostFrame';
import { AsyncValue } from '@/common/model/asyncValue';
import {
  binderUpdateNotifierProvider,
  chatUpdateNotifierProvider,
  exchangeListUpdateNotifierProvider,
} from '@/common/notifier/changeNotifiers';
import { isNewChatNotifier, MainTab, tabIndexNotifier } from '@/common/notifier/mainNotifiers';
import { isLoadingProvider } from '@/common/state/isLoadingProvider';
import { type AppStore } from '@/common/state/store';
import {
  authNotifierProvider,
  authStateAtom,
  sessionNotRememberedAtom,
} from '@/feature/auth/state/authNotifier';
import { NEW_MESSAGE_TYPE } from '@/feature/chat/state/chatNotifications';
import type { UserModel } from '@/feature/user/model/userModel';
import { profileFailureKind } from '@/feature/user/state/profileFailure';
import { userStateProvider } from '@/feature/user/state/userState';
import { showSnackBar } from '@/presentation/component/overlay/overlayStore';
import { DynamicLinkHandler } from '@/presentation/router/dynamicLinkHandler';
import { appRouter } from '@/presentation/router/routerOperations';
import { CreateExchangeRoute, SignInRoute, SignUpRoute } from '@/presentation/router/routes';

import { mainScreenServices } from './mainScreenServices';
import { PrimaryScrollRegistry } from './primaryScroll';

/** Tells the tab screens that their tab was chosen. */
export function notifyOnTabChanged(store: AppStore, slot: number): void {
  if (slot === MainTab.home) store.set(exchangeListUpdateNotifierProvider, '');
  else if (slot === MainTab.binder) store.set(binderUpdateNotifierProvider, '');
  else if (slot === MainTab.chat) store.set(chatUpdateNotifierProvider, '');
}

/** Tells the tab screens that their tab was tapped twice. */
export function notifyOnDoubleTap(store: AppStore, slot: number): void {
  if (slot === MainTab.home) store.set(exchangeListUpdateNotifierProvider, '');
  else if (slot === MainTab.binder) store.set(binderUpdateNotifierProvider, '');
}

/** A launch from a new-message notification opens the chat tab with the badge shown. */
export async function handleTerminatedNotification(store: AppStore): Promise<void> {
  const message = await mainScreenServices.getInitialPushMessage(store);
  if (message?.data.type !== NEW_MESSAGE_TYPE) return;
  store.set(tabIndexNotifier, MainTab.chat);
  store.set(isNewChatNotifier, true);
}

export interface MainScreenModel {
  tabIndex: number;
  hasNewChat: boolean;
  scrollRegistry: PrimaryScrollRegistry;
  onTabPress(slot: number): void;
  onTabDoublePress(slot: number): void;
  onAdd(): void;
}

/** Everything the main screen does besides drawing. */
export function useMainScreen(): MainScreenModel {
  const store = useStore();
  const { i18n } = useTranslation();
  const [tabIndex, setTabIndex] = useState<number>(MainTab.home);
  const [hasNewChat, setHasNewChat] = useState(false);
  const scrollRegistry = useMemo(() => new PrimaryScrollRegistry(), []);
  const chatConnected = useRef(false);

  // The process-wide notifiers follow this screen from its start; a notifier left at an old value
  // would otherwise swallow the same value written again (a notification asking for the chat tab).
  useEffect(() => {
    store.set(tabIndexNotifier, MainTab.home);
    store.set(isNewChatNotifier, false);
    const unsubscribes = [
      store.sub(tabIndexNotifier, () => setTabIndex(store.get(tabIndexNotifier))),
      store.sub(isNewChatNotifier, () => {
        const isNew = store.get(isNewChatNotifier);
        setHasNewChat(isNew);
        if (isNew) store.set(chatUpdateNotifierProvider, '');
      }),
    ];
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [store]);

  // A sign-in whose session the device would not store: signed in for this run only, and told so.
  useEffect(() => {
    if (!store.get(sessionNotRememberedAtom)) return;
    store.set(sessionNotRememberedAtom, false);
    showSnackBar(i18next.t('sessionNotRemembered'));
  }, [store]);

  // Profile and session while shown.
  useEffect(() => {
    const userState = store.get(userStateProvider);
    const connectChat = (user: UserModel | undefined) => {
      if (!user || !user.usedChat || chatConnected.current) return;
      chatConnected.current = true;
      void mainScreenServices.connectChatClient(store, user);
    };
    const onProfile = () =>
      AsyncValue.when<UserModel | undefined, void>(store.get(userState.stateAtom), {
        data: connectChat,
        error: (error) => {
          store.set(isLoadingProvider, false);
          const kind = profileFailureKind(error);
          if (kind === 'noProfile') {
            // Signed in to Firebase but no server profile: sign-up, with sign-in below it.
            appRouter.replaceAll([new SignInRoute(), new SignUpRoute()]);
          } else if (kind === 'sessionGone') {
            void store.get(authNotifierProvider).unauthenticated();
          } else {
            // The session stands; the server is out of reach for now (the next refresh retries).
            showSnackBar(i18next.t(kind === 'unreachable' ? 'serverUnreachable' : 'errorMsg'));
          }
        },
        orElse: () => undefined,
      });
    const onSession = () => {
      if (store.get(authStateAtom) !== 'unauthenticated') return;
      store.set(isLoadingProvider, false);
      appRouter.replace(new SignInRoute());
    };
    const unsubscribes = [
      store.sub(userState.stateAtom, onProfile),
      store.sub(authStateAtom, onSession),
    ];
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [store]);

  // Back in the foreground after having been in the background: refresh the profile.
  useEffect(() => {
    let foreground = true;
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status === 'active' && !foreground) {
        foreground = true;
        void store.get(userStateProvider).fetchMe();
      } else if (status === 'background' && foreground) {
        foreground = false;
      }
    });
    return () => subscription.remove();
  }, [store]);

  useAfterFirstFrame(() => {
    // A share link that launched the app opens its post once the user is in.
    DynamicLinkHandler.openPendingExchangeLink();
    void (async () => {
      await store.get(userStateProvider).fetchMe();
      await handleTerminatedNotification(store);
    })();
  });

  // Asked again when the language changes, like any change of what the screen depends on.
  useEffect(() => {
    void mainScreenServices.requestNotificationPermission();
  }, [i18n.language]);

  const onTabPress = useCallback(
    (slot: number) => {
      setTabIndex(slot);
      store.set(tabIndexNotifier, slot);
      notifyOnTabChanged(store, slot);
      scrollRegistry.scrollToTop(slot);
    },
    [store, scrollRegistry],
  );

  const onTabDoublePress = useCallback((slot: number) => notifyOnDoubleTap(store, slot), [store]);

  const onAdd = useCallback(() => void appRouter.push(new CreateExchangeRoute()), []);

  return { tabIndex, hasNewChat, scrollRegistry, onTabPress, onTabDoublePress, onAdd };
}
