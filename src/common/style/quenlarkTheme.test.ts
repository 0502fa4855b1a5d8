import { colors } from './quenlarkTheme';
import { minimumLineFactor, safeLineHeight, textTones, typeScale } from './typeScale';

/** WCAG's contrast ratio of two `#RRGGBB` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    const [r, g, bl] = [n >> 16, (n >> 8) & 255, n & 255].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const lightSurfaces = {
  surface: colors.surface,
  background: colors.background,
  surfaceMuted: colors.surfaceMuted,
};

describe('text stays readable: at least 4.5:1 on what it is drawn on', () => {
  const readable = ['default', 'secondary', 'primary', 'danger'] as const;
  test.each(
    readable.flatMap((tone) =>
      Object.entries(lightSurfaces).map(([surface, colour]) => [tone, surface, colour] as const),
    ),
  )('%s text on %s', (tone, _surface, colour) => {
    expect(contrast(textTones[tone], colour)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['the primary fill', colors.primary],
    ['the snack bar and the received bubble', colors.surfaceInverse],
    ['a destructive button', colors.dangerFill],
    ['the dark label', colors.text],
  ])('white text on %s', (_, fill) => {
    expect(contrast(textTones.onPrimary, fill)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([colors.statusProceeding, colors.statusReserved, colors.statusCompleted])(
    'the status colour %s on white and on the grey background',
    (status) => {
      expect(contrast(status, colors.surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(status, colors.background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('a placeholder reads on the fields it sits in', () => {
    for (const field of [colors.surface, colors.surfaceMuted])
      expect(contrast(colors.placeholder, field)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the type scale', () => {
  test.each(Object.entries(typeScale))(
    '%s leaves room for the descenders of the app fonts',
    (_, { fontSize, lineHeight }) => {
      expect(lineHeight).toBeGreaterThanOrEqual(fontSize * minimumLineFactor);
      expect(Number.isInteger(lineHeight)).toBe(true);
    },
  );

  test('sizes off the scale get a safe line height as well', () => {
    for (const size of [7, 11, 15, 24, 30])
      expect(safeLineHeight(size)).toBeGreaterThanOrEqual(size * minimumLineFactor);
  });
});
