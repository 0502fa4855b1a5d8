/**
 * Captures a drawn view as PNG bytes. The target is what a `ref` on a React Native `View` holds.
 * Outside a phone or a browser (Node, tests) nothing is drawn, so nothing is captured.
 */
export interface ViewCapture {
  capturePng(target: unknown): Promise<Uint8Array | null>;
}

export const viewCapture: ViewCapture = {
  capturePng: async () => null,
};

export function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
