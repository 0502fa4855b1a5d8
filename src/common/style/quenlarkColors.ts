import { colors } from './quenlarkTheme';

/**
 * The first colour table, by its old names, for the screens not yet on the theme's roles
 * (`colors` in `quenlarkTheme.ts`). The grey is the role's darker one, so text drawn in it passes
 * 4.5:1 here already.
 */
export const QuenlarkColors = {
  primary: colors.primary,
  gradientStart: colors.gradientStart,
  text: colors.text,
  secondaryText: colors.textSecondary,
  disabled: colors.disabled,
  disabledBackground: colors.disabledSurface,
  error: colors.danger,
  mainBackground: colors.background,
  white: colors.surface,
  black: colors.media,
} as const;

export type QuenlarkColor = (typeof QuenlarkColors)[keyof typeof QuenlarkColors];
