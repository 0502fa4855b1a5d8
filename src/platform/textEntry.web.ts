import type { TextStyle } from 'react-native';

// A browser with a precise pointer has a real keyboard: Enter sends and Shift+Enter breaks the
// line, as in desktop chat apps. A touch screen's keyboard makes new lines like a phone's.

export function enterSendsMessage(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(pointer: fine)').matches === true;
}

// Neither property is in React Native's style types; react-native-web writes them as they are.
// `anywhere` (unlike the default `break-word`) also lets the bubble shrink to its row.
export const messageTextStyle = { overflowWrap: 'anywhere', unicodeBidi: 'isolate' } as TextStyle;

export function fieldGrowsByItself(): boolean {
  return false;
}
