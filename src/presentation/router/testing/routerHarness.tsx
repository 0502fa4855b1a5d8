// Test support: the app's router with its links, on a fresh store.
import './mocks';

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createAppStore } from '@/common/state/store';
import { appLinking } from '@/presentation/router/appLinking';
import { AppPages } from '@/presentation/router/AppPages';
import { navigatorKey } from '@/presentation/router/navigatorKey';

export function renderRouter() {
  return render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigatorKey} linking={appLinking}>
        <AppPages />
      </NavigationContainer>
    </Provider>,
  );
}
