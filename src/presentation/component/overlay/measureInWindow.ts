import type { View } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a view sits in the window, for popups that open next to it. */
export function measureInWindow(node: View | null, callback: (rect: WindowRect) => void): void {
  if (!node?.measureInWindow) {
    callback({ x: 0, y: 0, width: 0, height: 0 });
    return;
  }
  node.measureInWindow((x, y, width, height) => callback({ x, y, width, height }));
}
