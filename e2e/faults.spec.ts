// What a newcomer meets when things go wrong: reloads in the middle of signing up, a server that
// does not answer, a slow network under a double tap, an answer lost on the way back, and an Auth
// emulator nobody reaches. Faults are made with Playwright routes on the real requests.

import type { Page, Request } from '@playwright/test';

import {
  clearScreensSeen,
  createFirebaseOnlyAccount,
  freshAccount,
  recordScreensSeen,
  sandbox,
  screensSeen,
} from './support/accounts';
import { MAIN_TABS, signInWithDemoAccount } from './support/session';
import { expect, test } from './support/test';
import { en } from './support/texts';

// These journeys take the server and the Auth emulator away on purpose: the browser logs the
// requests that find nobody.
test.use({
  expectedConsole: [
    /^Failed to load resource: net::ERR_(FAILED|CONNECTION_REFUSED|EMPTY_RESPONSE)/,
  ],
});

const PASSWORD = 'Swap-cards-4u!';
/**
 * `unroute` is given this same pattern, which drops the handler a journey set with it.
 */
const GRAPHQL = '**/graphql';
/**
 * The emulator carries the Google host name inside its path, after its own address, hence the
 * wildcard in front.
 */
const IDENTITY_TOOLKIT = '**/identitytoolkit.googleapis.com/**';

test.beforeEach(() => {
  test.skip(!sandbox.authEmulatorHost, 'sandbox address not given');
});

/**
 * The raw request body, in which callers look for an operation or field name. A request without a
 * body gives an empty string, which matches none of them.
 */
function operationOf(request: Request): string {
  return request.postData() ?? '';
}

/** Counts the `me` queries the page sends from now on. */
function countMeQueries(page: Page): { count: number } {
  // An object and not a bare number, so the caller sees the increments made after this function
  // has returned.
  const counter = { count: 0 };
  page.on('request', (request) => {
    // The word boundaries keep longer names out: `{ me { id } }` counts, `nickName` and `method`
    // do not.
    if (request.url().endsWith('/graphql') && /\bme\b/.test(operationOf(request))) counter.count++;
  });
  return counter;
}

/**
 * Stops short of the sign-up button: the caller presses it and then checks what its own journey is
 * about.
 */
async function fillSignUp(page: Page, email: string, nickName: string) {
  await page.goto('/');
  await page.getByTestId('signUpByEmail').click();
  await expect(page.getByTestId('signUpByEmailScreen')).toBeVisible();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(PASSWORD);
  await page.getByTestId('nickName').fill(nickName);
  await page.getByTestId('agreementButtonText').click();
}

/**
 * Leaves the login button to the caller too, as one journey taps it twice.
 */
async function openEmailSignIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByTestId('signInByEmail').click();
  await expect(page.getByTestId('signInByEmailScreen')).toBeVisible();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
}

test.describe('the e-mail verification gate', () => {
  test('a reload on the sign-up completion screen lands on sign-in and asks the server nothing', async ({
    page,
  }) => {
    const { email, nickName } = freshAccount('gate');
    await recordScreensSeen(page, ['mainScreen']);
    await fillSignUp(page, email, nickName);
    await page.getByTestId('signUpButton').click();
    await expect(page.getByTestId('signUpCompleteScreen')).toBeVisible();

    // Counting starts after the sign-up has ended, so queries it made itself are left out. The
    // listener belongs to the Playwright page and survives the reload.
    const me = countMeQueries(page);
    await page.reload();
    await expect(page.getByTestId('signInScreen')).toBeVisible();
    // A late query could still follow the sign-in screen; the zero below means something only once
    // the network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(me.count).toBe(0);
    expect(await screensSeen(page)).toEqual([]);
  });

  test('a reload on the verification screen lands on sign-in, never main', async ({
    page,
    request,
  }) => {
    const { email } = freshAccount('unver');
    // Unverified on purpose: this is what makes the correct password end on the verification
    // screen.
    await createFirebaseOnlyAccount(request, email, PASSWORD, { verified: false });
    await recordScreensSeen(page, ['mainScreen']);
    await openEmailSignIn(page, email, PASSWORD);
    await page.getByTestId('login').click();
    await expect(page.getByTestId('requestEmailVerifyScreen')).toBeVisible();

    // From here the record covers the reload alone. An empty list at the end means main did not
    // even flash by, which a look at the final screen would miss.
    await clearScreensSeen(page);
    await page.reload();
    await expect(page.getByTestId('signInScreen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await screensSeen(page)).toEqual([]);
  });
});

test.describe('a server that does not answer', () => {
  test('a start without an answer to `me` offers a retry, and the retry reaches main once it answers', async ({
    page,
  }) => {
    // Signed in while the server still answers, so the reload starts with a stored session and has
    // to ask for `me`.
    await signInWithDemoAccount(page);
    // From now on every `me` gets no answer.
    await page.route(GRAPHQL, (route) =>
      /\bme\b/.test(operationOf(route.request())) ? route.abort('failed') : route.fallback(),
    );
    await page.reload();
    await expect(page.getByTestId('splashStall')).toBeVisible();
    await expect(page.getByTestId('splashStallMessage')).toHaveText(en.serverUnreachable!);
    await expect(page.getByTestId('goToSignIn')).toBeVisible();
    // A missing answer is not a signed-out user: the session must not be thrown away for it.
    await expect(page.getByTestId('signInScreen')).toHaveCount(0);

    // Has to come before the tap, or the retry would be aborted like the first attempt.
    await page.unroute(GRAPHQL);
    await page.getByTestId('tryAgain').click();
    for (const tab of MAIN_TABS) await expect(page.getByTestId(tab)).toBeVisible();
  });

  test('a `me` that is held forever gives the retry view once the request timeout has passed', async ({
    page,
  }) => {
    await signInWithDemoAccount(page);
    // Held: neither answered nor refused, as a server that has stopped responding.
    await page.route(GRAPHQL, (route) =>
      /\bme\b/.test(operationOf(route.request())) ? undefined : route.fallback(),
    );
    // Taken before the reload, so the span measured is the page load plus the 4 s wait. It may be
    // well over 4,000 ms, but falls below only if the app gave up early.
    const reloaded = Date.now();
    await page.reload();
    await expect(page.getByTestId('splashStallMessage')).toHaveText(en.serverUnreachable!, {
      timeout: 15_000,
    });
    // The journeys' build gives up after 4 s.
    expect(Date.now() - reloaded).toBeGreaterThanOrEqual(4_000);
    await expect(page.getByTestId('signInScreen')).toHaveCount(0);

    // The held request stays without an answer; the retry sends a new one, which no longer meets
    // the route.
    await page.unroute(GRAPHQL);
    await page.getByTestId('tryAgain').click();
    for (const tab of MAIN_TABS) await expect(page.getByTestId(tab)).toBeVisible();
  });
});

test.describe('one request per tap', () => {
  test('a double tap on sign-in under two seconds of latency sends one sign-in', async ({
    page,
  }) => {
    const demo = sandbox.demoAccounts?.[0];
    expect(demo).toBeTruthy();
    let signIns = 0;
    await page.route('**/accounts:signInWithPassword**', async (route) => {
      // Counted before the delay, so a second request would show up even while the first is still
      // waiting.
      signIns++;
      // Keeps the first sign-in unanswered while the second tap lands, the moment at which a
      // duplicate could be sent.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await openEmailSignIn(page, demo!.email, demo!.password);
    await page.getByTestId('login').dblclick();
    for (const tab of MAIN_TABS) await expect(page.getByTestId(tab)).toBeVisible();
    // Read once main is up, more than two seconds after the taps, by which time a second request
    // would have been counted.
    expect(signIns).toBe(1);
  });
});

test.describe('an answer lost on the way back', () => {
  test('the server stores Auth_join but its answer never arrives: the sign-up still ends signed up', async ({
    page,
  }) => {
    const { email, nickName } = freshAccount('lost');
    let lost = 0;
    await page.route(GRAPHQL, async (route) => {
      // Other operations go through untouched, so the sign-up loses this one answer and nothing
      // else.
      if (!operationOf(route.request()).includes('Auth_join')) return route.fallback();
      await route.fetch(); // the server acts on it...
      lost++;
      await route.abort('failed'); // ...and the app never hears back
    });
    await fillSignUp(page, email, nickName);
    await page.getByTestId('signUpButton').click();
    await expect(page.getByTestId('signUpCompleteScreen')).toBeVisible();
    // A repeated Auth_join would meet the same route and make this 2. The app therefore reached
    // the completion screen without sending it again.
    expect(lost).toBe(1);
  });
});

test.describe('the Auth emulator out of reach', () => {
  test('sign-in and password reset say the network failed, never a wrong password', async ({
    page,
  }) => {
    // Requests are refused inside the browser, so the address used below needs no account behind
    // it.
    await page.route(IDENTITY_TOOLKIT, (route) => route.abort('connectionrefused'));
    await openEmailSignIn(page, 'nobody@quenlark.test', PASSWORD);
    await page.getByTestId('login').click();
    await expect(page.getByTestId('snackBar')).toContainText(en.networkErrorMsg!);
    // Checked after the snack bar has appeared, when the attempt is known to have failed and a
    // wrong message would be showing.
    await expect(page.getByText(en.validateEmailErrorMsg!)).toHaveCount(0);
    // The button must be usable again after the failure, so the person can retry.
    await expect(page.getByTestId('login')).not.toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('resetPasswordTitle').click();
    await expect(page.getByTestId('resetPasswordScreen')).toBeVisible();
    // Looked up inside the reset screen, because the sign-in screen has a field with the same test
    // id.
    await page.getByTestId('resetPasswordScreen').getByTestId('email').fill('nobody@quenlark.test');
    await page.getByTestId('resetPasswordButton').click();
    await expect(page.getByTestId('snackBar')).toContainText(en.networkErrorMsg!);
    // The typed address stays in the field, so another try needs no retyping.
    await expect(page.getByTestId('resetPasswordScreen').getByTestId('email')).toHaveValue(
      'nobody@quenlark.test',
    );
  });
});
