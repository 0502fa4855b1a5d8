// Helpers for the account journeys: the sandbox addresses, the Auth emulator's REST interface, and
// unique account data per run.
import type { APIRequestContext, ConsoleMessage, Page } from '@playwright/test';

export interface DemoAccount {
  email: string;
  password: string;
  nickName: string;
  userId: string;
}

export interface SandboxInfo {
  apiUrl: string;
  graphQlUrl: string;
  authEmulatorHost: string;
  demoAccounts: DemoAccount[];
}

export const sandbox = JSON.parse(process.env.E2E_SANDBOX ?? '{}') as Partial<SandboxInfo>;

/** The sandbox's demo account number `which` (0 or 1). */
export function demoAccount(which: number): DemoAccount {
  const account = sandbox.demoAccounts?.[which];
  if (!account) throw new Error(`E2E_SANDBOX has no demo account ${which}`);
  return account;
}

export const PROJECT_ID = 'demo-quenlark';

function emulatorUrl(): string {
  if (!sandbox.authEmulatorHost) throw new Error('E2E_SANDBOX has no authEmulatorHost');
  return `http://${sandbox.authEmulatorHost}`;
}

let counter = 0;

/** A fresh e-mail address and nickname for this run; the nickname fits the ten-character rule. */
export function freshAccount(prefix = 'e2e'): { email: string; nickName: string } {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${counter}`;
  return {
    email: `${prefix}-${stamp}@quenlark.test`,
    nickName: `n${stamp.slice(-8)}`,
  };
}

interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The out-of-band codes (verification, password reset) the emulator holds for an address. */
export async function oobCodesFor(
  request: APIRequestContext,
  email: string,
  requestType?: string,
): Promise<OobCode[]> {
  const response = await request.get(
    `${emulatorUrl()}/emulator/v1/projects/${PROJECT_ID}/oobCodes`,
  );
  if (!response.ok()) throw new Error(`oobCodes answered ${response.status()}`);
  const body = (await response.json()) as { oobCodes?: OobCode[] };
  return (body.oobCodes ?? []).filter(
    (code) => code.email === email && (!requestType || code.requestType === requestType),
  );
}

/** Opens the verification link of the latest verification e-mail sent to `email`, as its owner would. */
export async function verifyEmailThroughLink(
  request: APIRequestContext,
  email: string,
): Promise<void> {
  const codes = await oobCodesFor(request, email, 'VERIFY_EMAIL');
  const latest = codes[codes.length - 1];
  if (!latest) throw new Error(`no verification e-mail for ${email}`);
  const response = await request.get(latest.oobLink);
  if (!response.ok()) throw new Error(`the verification link answered ${response.status()}`);
}

const identityToolkit = () => `${emulatorUrl()}/identitytoolkit.googleapis.com/v1`;

/**
 * A Firebase account made straight in the emulator, so the application server has no profile for
 * it; verified unless asked otherwise.
 */
export async function createFirebaseOnlyAccount(
  request: APIRequestContext,
  email: string,
  password: string,
  { verified = true }: { verified?: boolean } = {},
): Promise<string> {
  const created = await request.post(`${identityToolkit()}/accounts:signUp?key=fake-api-key`, {
    data: { email, password, returnSecureToken: true },
  });
  if (!created.ok()) throw new Error(`accounts:signUp answered ${created.status()}`);
  const { localId } = (await created.json()) as { localId: string };
  if (verified) {
    const updated = await request.post(
      `${identityToolkit()}/projects/${PROJECT_ID}/accounts:update`,
      {
        headers: { Authorization: 'Bearer owner' },
        data: { localId, emailVerified: true },
      },
    );
    if (!updated.ok()) throw new Error(`accounts:update answered ${updated.status()}`);
  }
  return localId;
}

/** Every console line of the page, for checking that no secret was printed. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

/** Records, across reloads, every page (by its testID) that was ever drawn in the document. */
export async function recordScreensSeen(page: Page, testIds: readonly string[]): Promise<void> {
  await page.addInitScript((ids: readonly string[]) => {
    const key = '__screensSeen';
    const seen: string[] = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
    const look = () => {
      for (const id of ids) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) {
          seen.push(id);
          sessionStorage.setItem(key, JSON.stringify(seen));
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, testIds);
}

export async function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(
    () => JSON.parse(sessionStorage.getItem('__screensSeen') ?? '[]') as string[],
  );
}

export async function clearScreensSeen(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.removeItem('__screensSeen'));
}
