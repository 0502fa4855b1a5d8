/** Phones have no address bar to ask for the showcase. */
export function showcaseRequested(): boolean {
  return false;
}
