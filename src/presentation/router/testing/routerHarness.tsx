// Test support: the app's router with its links, on a fresh store.
import './mocks';

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { createAppStore } from '@/common/state/store';
import { appLinking } from '@/presentation/router/appLinking';
import { AppPages } from '@/presentation/router/AppPages';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { StoreProvider } from '@/presentation/testing/StoreProvider';

export function renderRouter() {
  return render(
    <StoreProvider store={createAppStore()}>
      <NavigationContainer ref={navigatorKey} linking={appLinking}>
        <AppPages />
      </NavigationContainer>
    </StoreProvider>,
  );
}
