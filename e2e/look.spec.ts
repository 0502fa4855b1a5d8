import type { Page } from '@playwright/test';

import { languages, openIn, show, textsOf } from './support/looks';
import { expect, test } from './support/test';
import { expectScreenLooksRight } from './support/visualChecks';

// The screens a new user meets first, as a phone browser shows them, in each language: no text
// cut, no serious accessibility finding, and the same picture as the committed reference
// (`npm test -- journeys e2e/look.spec.ts --update-snapshots` renews the references).

const BRAND_PURPLE = 'rgb(142, 84, 233)';

/** A focused field shows a soft purple halo, no outline; a key-focused button a purple ring. */
async function expectFocusInAppColours(page: Page) {
  const field = page.getByTestId('password');
  await field.focus();
  await expect(field).toHaveCSS('outline-style', 'none');
  await expect(field).toHaveCSS('box-shadow', /rgba\(142, 84, 233, 0\.25\)/);
  await page.keyboard.press('Tab');
  const focused = page.locator(':focus');
  await expect(focused).toHaveAttribute('role', 'button');
  await expect(focused).toHaveCSS('outline-style', 'solid');
  await expect(focused).toHaveCSS('outline-color', BRAND_PURPLE);
  await field.blur();
}

for (const { locale, code, family } of languages) {
  test(`in ${code} the sign-in, e-mail sign-in and e-mail sign-up screens show every letter, pass axe and match their references`, async ({
    browser,
    baseURL,
  }) => {
    const texts = textsOf(code);
    const { context, page, problems } = await openIn(browser, locale);
    try {
      await page.goto(baseURL ?? '/');
      await show(page, 'signInScreen', family);
      await expect(page.getByTestId('signUpByGoogle')).toContainText(texts.signUpByGoogle!);
      // Korean lines break between words only; Japanese, without spaces, anywhere.
      await expect(page.getByText(texts.basicLogoTitle1!, { exact: true })).toHaveCSS(
        'word-break',
        code === 'ko' ? 'keep-all' : 'normal',
      );
      await expectScreenLooksRight(page, `sign-in-${code}`);

      await page.getByTestId('signInByEmail').click();
      await show(page, 'signInByEmailScreen', family);
      await expectScreenLooksRight(page, `sign-in-by-email-${code}`);
      // Wrong input: the red error lines under the fields must read as well.
      await page.getByTestId('email').fill('quen@lark');
      await page.getByTestId('password').fill('12');
      await expect(page.getByTestId('email.error')).toBeVisible();
      await page.getByTestId('password').blur();
      await expectScreenLooksRight(page, `sign-in-by-email-errors-${code}`);
      await expectFocusInAppColours(page);

      await page.getByTestId('backButton').click();
      await page.getByTestId('signUpByEmail').click();
      await show(page, 'signUpByEmailScreen', family);
      await expectScreenLooksRight(page, `sign-up-by-email-${code}`);
      await page.getByTestId('email').fill('quen@lark');
      await page.getByTestId('nickName').fill(' ');
      await page.getByTestId('nickName').blur();
      await expect(page.getByTestId('email.error')).toBeVisible();
      await expectScreenLooksRight(page, `sign-up-by-email-errors-${code}`);

      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
