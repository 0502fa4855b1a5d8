/**
 * The app's one theme: colour roles, spacing, radii, sizes and shadows. Screens and components take
 * their values from here (the type scale is in `typeScale.ts`), never a number or a colour by hand.
 */

/** The brand's own values; everything else names a role below instead. */
const palette = {
  purple: '#8E54E9',
  // The brand purple reads at 4.3:1 on the grey backgrounds; text takes this deeper one (≥ 4.9:1).
  purpleDeep: '#7C47DE',
  purpleTint: '#CAAEF5',
  purpleWash: '#F1EAFD',
  blue: '#4776E6',
  // The gradient's blue as text: 5:1 on white and on the grey background.
  blueDeep: '#3764D8',
  ink: '#3E3A39',
  // Darker than the first grey (#7E7D80, 4.1:1 on white): secondary text and white on it both pass 4.5:1.
  grey: '#6C6B70',
  greyLight: '#C6C3CA',
  greyWash: '#F4F3F4',
  paper: '#F8F8F8',
  white: '#FFFFFF',
  black: '#000000',
  red: '#FA5965',
  // Red text needs this deeper red for 4.5:1 on white and on the grey background.
  redDeep: '#D02F3D',
} as const;

export const colors = {
  /** Body text, titles. */
  text: palette.ink,
  /** Labels, descriptions, unselected choices; at least 4.5:1 on every surface. */
  textSecondary: palette.grey,
  /** Purple text on white or grey surfaces. */
  textPrimary: palette.purpleDeep,
  textDanger: palette.redDeep,
  /** Text of a disabled control only (exempt from contrast; never for readable text). */
  textDisabled: palette.greyLight,
  /** Text on the primary fill, on the inverse surface, on photos. */
  textOnPrimary: palette.white,
  placeholder: palette.grey,

  /** The brand purple: fills, borders, selection, focus. */
  primary: palette.purple,
  primaryTint: palette.purpleTint,
  primaryWash: palette.purpleWash,
  /** Start of the blue-to-purple gradient. */
  gradientStart: palette.blue,
  /** Red of error borders and destructive marks (text takes `textDanger`). */
  danger: palette.red,
  /** A filled destructive button: white text passes on it. */
  dangerFill: palette.redDeep,

  surface: palette.white,
  /** The grey behind the main screen's lists and the sign-in pages. */
  background: palette.paper,
  /** Quiet fills: disabled buttons, photo wells, input areas of dialogs. */
  surfaceMuted: palette.greyWash,
  /** The snack bar and the chat's received bubble: white text on it passes 4.5:1. */
  surfaceInverse: palette.grey,
  /** Behind a photo viewer. */
  media: palette.black,
  /** Behind a modal dialog or sheet. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Over a picture that is not the chosen one (the card strip's other cards). */
  veil: 'rgba(126, 125, 128, 0.25)',

  border: palette.greyLight,
  divider: palette.greyWash,
  disabled: palette.greyLight,
  disabledSurface: palette.greyWash,
  focusRing: palette.purple,

  /** A post's status, as a dot and as text (chat header, history, lists alike). */
  statusProceeding: palette.purpleDeep,
  statusReserved: palette.blueDeep,
  statusCompleted: palette.grey,
} as const;

export type ColorRole = keyof typeof colors;

/** Spacing steps; every padding, margin and gap is one of these. */
export const spacing = {
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

export type SpacingStep = keyof typeof spacing;

/** Layout distances that follow from the scale. */
export const layout = {
  /** Left and right of a page's content. */
  pageGutter: spacing.xl,
  /** Between the fields of a form. */
  fieldGap: spacing.xl,
  /** Between a form's sections and its main button. */
  sectionGap: spacing.xxxl,
} as const;

export const radii = {
  small: 4,
  /** A picture's box, a small dropdown. */
  box: 5,
  field: 6,
  button: 7,
  card: 7,
  tag: 10,
  banner: 12,
  menu: 16,
  sheet: 16,
  snackBar: 23,
  pill: 999,
} as const;

export const sizes = {
  /** The smallest box a finger can hit reliably (Apple 44 pt, Material 48 dp). */
  touchTarget: 44,
  icon: 24,
  iconSmall: 20,
  iconTiny: 16,
  appBar: 56,
  field: 48,
  button: 48,
  buttonCompact: 36,
  tabBar: 48,
  tag: 32,
  hairline: 1,
} as const;

export const shadows = {
  button: '0px 4px 4px rgba(0, 0, 0, 0.07)',
  raised: '0px 1px 3px rgba(0, 0, 0, 0.06)',
  menu: '0px 2px 8px rgba(0, 0, 0, 0.08), 0px 6px 20px rgba(0, 0, 0, 0.06)',
  dialog:
    '0px 1px 3px rgba(0, 0, 0, 0.12), 0px 4px 10px rgba(0, 0, 0, 0.08), 0px 10px 24px rgba(0, 0, 0, 0.06)',
  snackBar: '0px 2px 6px rgba(0, 0, 0, 0.10), 0px 6px 16px rgba(0, 0, 0, 0.08)',
  bottomBar: '0px -2px 6px rgba(0, 0, 0, 0.06)',
  /** The main screen's round add button, lifted over the tab bar. */
  raisedButton: '0px 2px 8px rgba(0, 0, 0, 0.15)',
} as const;

export const quenlarkTheme = { colors, spacing, layout, radii, sizes, shadows } as const;
