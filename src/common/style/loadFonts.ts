import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_500Medium } from '@expo-google-fonts/noto-sans-jp/500Medium';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_500Medium } from '@expo-google-fonts/noto-sans-kr/500Medium';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

import { fontFamilyFor, type FontFamilyName } from './quenlarkFonts';

// Deep imports: the package index would pull every weight's file into the build. Each file is
// read into memory only when its family is loaded: a Korean start never decodes the Japanese one.
const fontFiles: Record<FontFamilyName, Record<string, number>> = {
  NotoSansKR: {
    [fontFamilyFor('NotoSansKR', 400)]: NotoSansKR_400Regular,
    [fontFamilyFor('NotoSansKR', 500)]: NotoSansKR_500Medium,
    [fontFamilyFor('NotoSansKR', 700)]: NotoSansKR_700Bold,
  },
  NotoSansJP: {
    [fontFamilyFor('NotoSansJP', 400)]: NotoSansJP_400Regular,
    [fontFamilyFor('NotoSansJP', 500)]: NotoSansJP_500Medium,
    [fontFamilyFor('NotoSansJP', 700)]: NotoSansJP_700Bold,
  },
  Roboto: {
    [fontFamilyFor('Roboto', 400)]: Roboto_400Regular,
    [fontFamilyFor('Roboto', 500)]: Roboto_500Medium,
    [fontFamilyFor('Roboto', 700)]: Roboto_700Bold,
  },
};

/** A phone draws a text in a family it has not loaded in the system font (iOS also complains), so the
 * first page waits for the current family, read from the app's own files. */
export const fontsBeforeFirstPage = true;

const loading = new Map<FontFamilyName, Promise<void>>();

/** Loads the three weights of one family, once; a failed load is tried again on the next call. */
export function loadFontFamily(family: FontFamilyName): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    pending = Font.loadAsync(fontFiles[family]).catch((error: unknown) => {
      loading.delete(family);
      throw error;
    });
    loading.set(family, pending);
  }
  return pending;
}
