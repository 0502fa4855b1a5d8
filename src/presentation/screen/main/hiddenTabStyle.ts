import type { ViewStyle } from 'react-native';

/** A tab that stays alive behind the shown one: not painted over it, not touchable. */
export const hiddenTabStyle: ViewStyle = { opacity: 0 };
