/**
 * Captures a drawn view as PNG bytes. The target is what a `ref` on a React Native `View` holds;
 * null when there is nothing to capture, a rejection when the capture itself failed.
 * Outside a phone or a browser (Node, tests) nothing is drawn, so nothing is captured.
 */
export interface ViewCapture {
  capturePng(target: unknown): Promise<Uint8Array | null>;
}

export const viewCapture: ViewCapture = {
  capturePng: async () => null,
};
