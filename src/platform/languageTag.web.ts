/**
 * The `lang` attribute of a text's element: line breaking (`:lang(ko)`) and screen readers follow
 * the language the text is in, also where it differs from the page's (the component showcase).
 */
export function languageTagProps(languageCode: string): object {
  return { lang: languageCode };
}
