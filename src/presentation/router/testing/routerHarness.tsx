// Test support: the app's router with its links, on a fresh store.
import './mocks';

import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { appLinking } from '@/common/router/appLinking';
import { navigatorKey } from '@/common/router/navigatorKey';
import { createAppStore } from '@/common/state/store';
import { AppPages } from '@/presentation/router/AppPages';

export function renderRouter() {
  return render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigatorKey} linking={appLinking}>
        <AppPages />
      </NavigationContainer>
    </Provider>,
  );
}
