// Targets beside the figures: a cell saying the target and whether the figure meets it, and for
// the limits the bench fails on, the sentence of the failure.
import { median } from './scrollFrames.mjs';

export const ms = (n) => `${Math.round(n)} ms`;
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** "median (min-max)" of a list of ms. */
export const spread = (values) =>
  `${ms(median(values))} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;

/** "≤ 100 ms ✓": the target with whether `value` is within it. */
export const targetCell = (text, value, max) => `≤ ${text} ${value <= max ? '✓' : '✗'}`;

/** The failure of a limit the bench fails on, or nothing when `value` is within `max`. */
export const overLimit = (what, value, max, format) =>
  value <= max ? [] : [`${what} is ${format(value)} (limit ${format(max)})`];
