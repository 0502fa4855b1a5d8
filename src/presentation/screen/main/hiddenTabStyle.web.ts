import type { ViewStyle } from 'react-native';

// Hidden but still laid out, so a tab keeps its scroll position (display: none would reset it)
// and the page's find-by-text does not match its texts.
export const hiddenTabStyle = { visibility: 'hidden' } as unknown as ViewStyle;
