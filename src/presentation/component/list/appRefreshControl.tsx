import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';

/**
 * Pull-to-refresh in the app's colours, for a scroll view's `refreshControl`. A function rather
 * than a component: scroll views clone the element they are given, which must be RefreshControl.
 */
export function appRefreshControl(props: RefreshControlProps): React.JSX.Element {
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}
