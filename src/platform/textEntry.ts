import type { TextStyle } from 'react-native';

// Phones: the return key of the on-screen keyboard makes a new line; the send icon sends. A text
// element there is a paragraph of its own (a direction override in it stays inside) and breaks a
// word wider than its line by itself.

/** Whether Enter (without Shift) sends the chat message instead of breaking the line. */
export function enterSendsMessage(): boolean {
  return false;
}

/** Someone's message: long words break anywhere, and its direction cannot leak out of it. */
export const messageTextStyle: TextStyle = {};

/** Whether a multi-line field grows with its text without being told its height. */
export function fieldGrowsByItself(): boolean {
  return true;
}
