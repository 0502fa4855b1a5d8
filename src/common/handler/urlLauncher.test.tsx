/*
 * Checks opening an address on both platforms: the phone launcher with Linking stubbed to resolve
 * or reject, and the browser link service with the global `open` and `location` replaced. The
 * phone path reports failure by throwing, the browser service by resolving to false.
 */
import { Linking } from 'react-native';

import { linkService as browserLinks } from '@/platform/linkService.web';

import { tryLaunchUrl } from './urlLauncher';

const page = 'https://pages.quenlark.test/terms';

describe('tryLaunchUrl on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test('hands the address to the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(tryLaunchUrl(page)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(page);
  });

  test('throws "Could not launch" with the address when the platform cannot open it', async () => {
    // The platform's own message must not surface: toThrow compares messages, so only the one
    // built from the address passes.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(tryLaunchUrl(page)).rejects.toThrow(new Error(`Could not launch ${page}`));
  });
});

describe('opening an address in the browser', () => {
  const originalOpen = (globalThis as { open?: unknown }).open;
  afterEach(() => {
    // Jest's restore does not undo a plain assignment to a global, so the original goes back by
    // hand.
    (globalThis as { open?: unknown }).open = originalOpen;
  });

  test.each([
    ['a new tab opens', {} as { opener: unknown }, true],
    ['the pop-up is blocked', null, false],
  ])('%s', async (_case, tab, expected) => {
    const open = jest.fn(() => tab);
    (globalThis as { open?: unknown }).open = open;
    await expect(browserLinks.openUrl(page)).resolves.toBe(expected);
    expect(open).toHaveBeenCalledWith(page, '_blank');
    // A blocked pop-up gives null, so there is an opener to check only when a tab opened.
    if (tab) expect(tab.opener).toBeNull();
  });

  test('the launching link is the address the page was opened at; none arrive later', async () => {
    const location = (globalThis as { location?: unknown }).location;
    (globalThis as { location?: unknown }).location = { href: 'http://127.0.0.1:8081/?id=42' };
    await expect(browserLinks.getInitialLink()).resolves.toBe('http://127.0.0.1:8081/?id=42');
    (globalThis as { location?: unknown }).location = location;
    const listener = jest.fn();
    // onLink returns its unsubscribe function, which is called at once here.
    browserLinks.onLink(listener, jest.fn())();
    expect(listener).not.toHaveBeenCalled();
  });
});
