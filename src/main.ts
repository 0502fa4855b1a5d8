import * as SplashScreen from 'expo-splash-screen';
import { Provider } from 'jotai';
import { createElement } from 'react';

import { deferFirebase } from '@/common/firebase/firebaseApp';
import { currentLanguage, initLocalization, LocalizationProvider } from '@/common/localization';
import { appStore } from '@/common/state/store';
import { documentCss } from '@/common/style/documentStyle';
import { prepareStartFont } from '@/common/style/languageFonts';
import { logger } from '@/common/utils/logger';
import { TimeAgoUtil } from '@/common/utils/timeAgoUtil';
import { Environment } from '@/environment';
import { BoxAuthLocalDataSource } from '@/feature/auth/data/authLocalDataSource';
import { boxStore } from '@/feature/auth/data/box/boxStore';
import { UserAuthModelAdapter } from '@/feature/auth/data/box/userAuthModelAdapter';
import { registerGatewaySession } from '@/feature/auth/state/registerGatewaySession';
import { setNotificationConfig } from '@/feature/chat/state/chatNotifications';
import { finishChatChores, registerChat } from '@/feature/chat/state/chatSignOut';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { installDocumentStyle } from '@/platform/documentStyle';
import { App } from '@/presentation/App';
import { fixTextScale } from '@/presentation/fixTextScale';
import { runApp } from '@/presentation/rootHost';
import { DynamicLinkHandler } from '@/presentation/router/dynamicLinkHandler';
import { fetchPagesChunk } from '@/presentation/router/lazyScreen';
import { runStartUp } from '@/startUp';

/** Registers the session record with the on-device store and sets where boxes live; opens none. */
async function _initHive(): Promise<void> {
  boxStore.registerAdapter(new UserAuthModelAdapter());
  boxStore.init();
}

/**
 * A stored session means the main screen comes next: the pages' chunk and the session's box start
 * loading now, while the rest of the start-up and the splash run. The main screen's modules run
 * later, once the splash has sent the profile request.
 */
function _warmSignedInStart(): void {
  new BoxAuthLocalDataSource()
    .readUserAuthModel()
    .then((record) => (record ? fetchPagesChunk() : undefined))
    // The splash reads the session again and reports what went wrong.
    .catch(() => undefined);
}

/** Local notifications, push message listeners and the push token listener, for the whole run. */
async function _setNotificationConfig(): Promise<void> {
  // The app works without notifications; a device that refuses them must not keep it from starting.
  await setNotificationConfig(appStore).catch((error: unknown) =>
    logger.error('notifications not set up:', error),
  );
}

/** The share link that launched the app, and the listener for later ones. */
async function _handleDynamicLink(): Promise<void> {
  await DynamicLinkHandler.handleDynamicLink();
}

/** The system font size would otherwise scale text; only the current language's font loads. */
async function _prepareText(): Promise<void> {
  fixTextScale();
  installDocumentStyle(documentCss);
  // The system font still shows every text; nothing else depends on the files.
  await prepareStartFont(currentLanguage(), (error) => logger.error('fonts did not load:', error));
}

function _runApp(): void {
  runApp(
    createElement(
      Provider,
      { store: appStore },
      createElement(LocalizationProvider, null, createElement(App)),
    ),
  );
}

/**
 * Brings the app up, each step awaited before the next. A failing step stops here and leaves the
 * native splash on screen.
 */
export function main(): Promise<boolean> {
  return runStartUp([
    { name: 'keepNativeSplash', run: () => SplashScreen.preventAutoHideAsync() },
    { name: 'initLocalization', run: initLocalization },
    { name: 'getEnvironmentType', run: () => Environment.getEnvironmentType() },
    { name: '_initHive', run: _initHive },
    { name: '_warmSignedInStart', run: _warmSignedInStart },
    { name: 'deferFirebase', run: () => deferFirebase(DefaultFirebaseOptions.currentPlatform) },
    { name: 'registerGatewaySession', run: () => registerGatewaySession(appStore) },
    { name: 'registerChat', run: () => registerChat(appStore) },
    { name: '_setNotificationConfig', run: _setNotificationConfig },
    // What an earlier sign-out left undone on the chat service; the start does not wait for it.
    { name: 'finishChatChores', run: () => void finishChatChores(appStore) },
    { name: 'handleDynamicLink', run: _handleDynamicLink },
    { name: 'setTimeAgoMessages', run: () => TimeAgoUtil.setLocalMessages() },
    { name: 'prepareText', run: _prepareText },
    { name: 'runApp', run: _runApp },
    { name: 'hideNativeSplash', run: () => SplashScreen.hideAsync() },
  ]);
}
