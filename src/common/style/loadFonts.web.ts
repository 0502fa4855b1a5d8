import { Asset } from 'expo-asset';

import { fontFamilyFor, type FontFamilyName } from './quenlarkFonts';

// Each slice is its own face with a unicode-range, so the browser fetches a slice only for the
// characters a page shows. "swap": text draws at once in the fallback and takes the font when it
// arrives; the text styles fix every line height, so nothing moves vertically when it does.
/** The first page does not wait: its text swaps into the font when the slices arrive. */
export const fontsBeforeFirstPage = false;

const loading = new Map<FontFamilyName, Promise<void>>();

// The slice table (about 140 KB of unicode ranges) is a chunk of its own: no page waits for a font,
// so the start bundle need not carry it.
const slicesOf = (family: FontFamilyName) =>
  import('./webFontSlices').then(({ webFontSlices }) =>
    webFontSlices.filter((slice) => slice.family === family),
  );

/**
 * Registers the faces of one family and fetches its base slices (the others come when a text
 * needs them), once; after a failure the next call starts again.
 */
export function loadFontFamily(family: FontFamilyName): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    pending = slicesOf(family).then((slices) => {
      const faces = slices.map((slice) => {
        const face = new FontFace(
          fontFamilyFor(slice.family, slice.weight),
          `url("${Asset.fromModule(slice.source).uri}") format("woff2")`,
          { display: 'swap', unicodeRange: slice.unicodeRange },
        );
        document.fonts.add(face);
        return { face, base: slice.slice === 'base' };
      });
      return Promise.all(faces.filter(({ base }) => base).map(({ face }) => face.load())).then(
        () => undefined,
        (error: unknown) => {
          for (const { face } of faces) document.fonts.delete(face);
          throw error;
        },
      );
    });
    pending.catch(() => loading.delete(family));
    loading.set(family, pending);
  }
  return pending;
}
