// Development-only diagnostics. Never pass a token, password or chat token here.
const enabled = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

export const logger = {
  debug(message: string, ...details: unknown[]): void {
    if (enabled) console.debug(message, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    if (enabled) console.error(message, ...details);
  },
};
