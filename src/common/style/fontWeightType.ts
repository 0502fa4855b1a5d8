import type { FontWeightValue } from './quenlarkFonts';

/** The three weights the app's fonts come in. */
export type FontWeightType = 'thin' | 'medium' | 'bold';

export const FontWeightType = Object.freeze({
  thin: 'thin',
  medium: 'medium',
  bold: 'bold',
} as const satisfies Record<FontWeightType, FontWeightType>);

const weights: Record<FontWeightType, FontWeightValue> = { thin: 400, medium: 500, bold: 700 };

/** The numeric weight of a weight type (400, 500, 700). */
export function fontWeightOf(type: FontWeightType): FontWeightValue {
  return weights[type];
}
