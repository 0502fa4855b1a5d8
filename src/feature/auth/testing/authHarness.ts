// Test support: a store wired to the Auth emulator and the sandbox server of the jest globalSetup,
// with the session and chat token boxes in memory.
import type { Auth } from 'firebase/auth';

import { initFirebase } from '@/common/firebase/firebaseApp';
import { type AppStore, createAppStore } from '@/common/state/store';
import {
  authLocalDataSourceProvider,
  BoxAuthLocalDataSource,
} from '@/feature/auth/data/authLocalDataSource';
import { BoxStore } from '@/feature/auth/data/box/boxStore';
import {
  BoxChatTokenClearing,
  CHAT_TOKEN_BOX,
  chatTokenDataSourceProvider,
} from '@/feature/auth/data/chatSessionHooks';
import { registerGatewaySession } from '@/feature/auth/state/registerGatewaySession';
import { MemoryByteFileStorage } from '@/platform/byteFileStorage';
import {
  sandboxAccountChooserProvider,
  ScriptedSandboxAccountChooser,
} from '@/platform/signIn/sandboxAccountChooser';
import { settings } from '@/settings';

import { authEmulatorUrl, helperFetch } from '../../../../sandbox/testing/helpers';

export const PROJECT_ID = settings.firebase.web.projectId;

let appCount = 0;

export interface AuthHarness {
  store: AppStore;
  auth: Auth;
  boxes: BoxStore;
  session: BoxAuthLocalDataSource;
  chooser: ScriptedSandboxAccountChooser;
  /** Puts a chat token in its box, as the chat connection would. */
  storeChatToken(token: string): Promise<void>;
  readChatToken(): Promise<string | null>;
}

/** `authEmulatorUrl` points Firebase elsewhere (an address nobody answers, to test its absence). */
export function authHarness(options: { authEmulatorUrl?: string } = {}): AuthHarness {
  const store = createAppStore();
  const auth = initFirebase(settings.firebase.web, {
    name: `auth-test-${process.pid}-${++appCount}`,
    store,
    authEmulatorUrl: options.authEmulatorUrl ?? authEmulatorUrl(),
  });
  const boxes = new BoxStore(new MemoryByteFileStorage());
  const session = new BoxAuthLocalDataSource(boxes);
  const chooser = new ScriptedSandboxAccountChooser();
  store.set(authLocalDataSourceProvider, session);
  store.set(chatTokenDataSourceProvider, new BoxChatTokenClearing(boxes));
  store.set(sandboxAccountChooserProvider, chooser);
  registerGatewaySession(store);
  return {
    store,
    auth,
    boxes,
    session,
    chooser,
    async storeChatToken(token) {
      const box = await boxes.openBox<string>(CHAT_TOKEN_BOX);
      await box.clear();
      await box.put('chat_token_object', token);
    },
    async readChatToken() {
      return (await boxes.openBox<string>(CHAT_TOKEN_BOX)).get('chat_token_object');
    },
  };
}

let accountCount = 0;

/** A fresh sandbox account choice (unique e-mail). */
export function sandboxAccount(name = 'Tester'): { email: string; name: string } {
  return { email: `sandbox-${Date.now()}-${process.pid}-${++accountCount}@quenlark.test`, name };
}

async function emulatorAdmin<T>(path: string, body: unknown): Promise<T> {
  const response = await helperFetch(
    `${authEmulatorUrl()}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    },
  );
  if (!response.ok)
    throw new Error(`emulator ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Whether the emulator still holds an account with this uid. */
export async function accountExists(uid: string): Promise<boolean> {
  const answer = await emulatorAdmin<{ users?: unknown[] }>('accounts:lookup', { localId: [uid] });
  return (answer.users?.length ?? 0) > 0;
}

/** The uid of the account with this e-mail, or null. */
export async function uidOfEmail(email: string): Promise<string | null> {
  const answer = await emulatorAdmin<{ users?: { localId: string }[] }>('accounts:lookup', {
    email: [email],
  });
  return answer.users?.[0]?.localId ?? null;
}

/** The out-of-band e-mails (verification, password reset) the emulator recorded for `email`. */
export async function oobCodesFor(
  email: string,
): Promise<{ requestType: string; oobLink: string }[]> {
  const response = await helperFetch(
    `${authEmulatorUrl()}/emulator/v1/projects/${PROJECT_ID}/oobCodes`,
  );
  const answer = (await response.json()) as {
    oobCodes?: { email: string; requestType: string; oobLink: string }[];
  };
  return (answer.oobCodes ?? []).filter((code) => code.email === email);
}

/** Waits until `check` holds (bounded). */
export async function eventually(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
