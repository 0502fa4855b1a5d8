// Each weight is registered as its own family: a loaded font file cannot be picked by fontWeight
// on Android or through expo-font's web loader.

export type FontFamilyName = 'NotoSansKR' | 'NotoSansJP' | 'Roboto';
export type FontWeightValue = 400 | 500 | 700;

export const defaultFontFamily: FontFamilyName = 'NotoSansKR';

const suffixes: Record<FontWeightValue, string> = { 400: '', 500: '-Medium', 700: '-Bold' };

/** The registered family name of one family at one weight ("NotoSansKR-Bold"). */
export function fontFamilyFor(family: FontFamilyName, weight: FontWeightValue = 400): string {
  return `${family}${suffixes[weight]}`;
}
