/** Development web builds show the component showcase for `?showcase` in the address. */
export function showcaseRequested(): boolean {
  if (!__DEV__ || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).has('showcase');
}
