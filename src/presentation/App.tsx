import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClientOf } from '@/common/query/storeQueryClient';
import { quenlarkNavigationTheme } from '@/common/style/quenlarkNavigationTheme';
import { appLinking } from '@/presentation/router/appLinking';
import { AppPages } from '@/presentation/router/AppPages';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { pageTitleOf } from '@/presentation/router/pageTitles';

import { StatusBarArea } from './component/StatusBarArea';
import { lockPortrait } from './portraitLock';

/**
 * The root view. It keeps no state: the router decides what shows, and server state lives in the
 * query client that the store created beside itself. Scroll views keep the platform's
 * own overscroll (a bounce on iOS and in the browser, the stretch on Android).
 */
export function App() {
  lockPortrait();
  const queryClient = queryClientOf(useStore());
  // A new language renders the root again, and the title follows.
  const { t } = useTranslation();
  const documentTitle = useMemo(
    () => ({ formatter: (_: unknown, route?: { name: string }) => pageTitleOf(route?.name, t) }),
    [t],
  );
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <StatusBarArea>
          <NavigationContainer
            ref={navigatorKey}
            linking={appLinking}
            theme={quenlarkNavigationTheme}
            documentTitle={documentTitle}
          >
            <AppPages />
          </NavigationContainer>
        </StatusBarArea>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
