/** The colour roles every screen draws with. */
export const QuenlarkColors = {
  primary: '#8E54E9',
  gradientStart: '#4776E6',
  text: '#3E3A39',
  secondaryText: '#7E7D80',
  disabled: '#C6C3CA',
  disabledBackground: '#F4F3F4',
  error: '#FA5965',
  mainBackground: '#F8F8F8',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type QuenlarkColor = (typeof QuenlarkColors)[keyof typeof QuenlarkColors];
