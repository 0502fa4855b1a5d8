import { colors } from './quenlarkTheme';

/** `#RRGGBB` at an opacity, for a halo in a role's colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${n >> 16}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const halo = (color: string) => `0 0 0 3px ${withAlpha(color, 0.25)}`;

/**
 * The page-wide rules of the web build. Korean breaks lines between words only (a word longer
 * than its line still wraps, by the texts' own overflow-wrap); a keyboard focus shows a ring in
 * the brand purple instead of the browser's black one; a field shows its focus as a soft halo in
 * its border's colour, not as a ring that clashes with it.
 */
export const documentCss = `
:lang(ko) { word-break: keep-all; }
:focus { outline: none; }
:focus-visible { outline: 2px solid ${colors.focusRing}; outline-offset: 2px; }
input:focus-visible, textarea:focus-visible { outline: none; box-shadow: ${halo(colors.primary)}; }
input[aria-invalid="true"]:focus-visible { box-shadow: ${halo(colors.danger)}; }
`;
