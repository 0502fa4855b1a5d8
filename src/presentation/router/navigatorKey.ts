import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, reachable from code outside the screens (share links, notifications). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
