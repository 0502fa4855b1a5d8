// Test support for the first screens: the real session store (in memory), the real state machine,
// profile state, repository and gateway, with the application server's answers scripted at the
// HTTP boundary (the component tests have no server to talk to).
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { Auth } from 'firebase/auth';
import type { ReactElement } from 'react';

import { firebaseAuthProvider } from '@/common/firebase/firebaseAuthProvider';
import { LocalizationProvider } from '@/common/localization';
import { type AppStore, createAppStore } from '@/common/state/store';
import {
  authLocalDataSourceProvider,
  BoxAuthLocalDataSource,
} from '@/feature/auth/data/authLocalDataSource';
import { BoxStore } from '@/feature/auth/data/box/boxStore';
import { UserAuthModel } from '@/feature/auth/model/userAuthModel';
import type { ByteFileStorage } from '@/platform/byteFileStorage';
import { appLinking } from '@/presentation/router/appLinking';
import { AppPages } from '@/presentation/router/AppPages';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import { StoreProvider } from '@/presentation/testing/StoreProvider';

/** The `me` answer of an account with a server profile. */
export function profileJson(fields: { id?: string; nickName?: string; usedChat?: boolean } = {}) {
  return {
    id: fields.id ?? 'user-1',
    nickName: fields.nickName ?? '카드수집가',
    picture: 'https://cdn.quenlark.test/user-1.png',
    usedChat: fields.usedChat ?? false,
    exchangeList: { data: [] },
    tradedList: { data: [] },
  };
}

/** One scripted answer of the application server to a `me` query. */
export type MeAnswer =
  | { kind: 'profile'; profile: ReturnType<typeof profileJson> }
  | { kind: 'nicknameNull' }
  | { kind: 'unauthorized' }
  | { kind: 'networkDown' };

export const meAnswers = {
  profile: (fields?: Parameters<typeof profileJson>[0]): MeAnswer => ({
    kind: 'profile',
    profile: profileJson(fields),
  }),
  // What the server answers for a Firebase account without a server profile.
  nicknameNull: { kind: 'nicknameNull' } as MeAnswer,
  // The token is refused (and, with no Firebase user to renew it from, the session is gone).
  unauthorized: { kind: 'unauthorized' } as MeAnswer,
  networkDown: { kind: 'networkDown' } as MeAnswer,
};

function jsonResponse(body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Answers `me` queries from a script (the last answer repeats) and fails every other request as
 * a network failure. Records the bearer token of each `me` query.
 */
export class ScriptedServer {
  readonly meTokens: (string | null)[] = [];
  private readonly answers: MeAnswer[] = [];

  constructor(...answers: MeAnswer[]) {
    this.answers.push(...answers);
  }

  answerNext(...answers: MeAnswer[]): void {
    this.answers.push(...answers);
  }

  get meCount(): number {
    return this.meTokens.length;
  }

  readonly fetch = async (_input: unknown, init?: RequestInit): Promise<Response> => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { query?: string };
    if (!/\bme\b/.test(body.query ?? '')) throw new TypeError('Network request failed');
    const headers = new Headers(init?.headers);
    this.meTokens.push(headers.get('authorization'));
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    switch (answer?.kind) {
      case 'profile':
        return jsonResponse({ data: { me: { __typename: 'User', ...answer.profile } } });
      case 'nicknameNull':
        return jsonResponse({
          data: null,
          errors: [{ message: 'Cannot return null for non-nullable field Query.me.' }],
        });
      case 'unauthorized':
        return jsonResponse({
          data: null,
          errors: [{ message: 'Unauthorized', extensions: { code: 'Unauthorized' } }],
        });
      default:
        throw new TypeError('Network request failed');
    }
  };
}

/** The device's files, in memory (the phone build of the file store needs a device). */
class MemoryFiles implements ByteFileStorage {
  private readonly files = new Map<string, Uint8Array>();

  async read(name: string) {
    return this.files.get(name)?.slice() ?? null;
  }

  async append(name: string, bytes: Uint8Array) {
    const existing = this.files.get(name) ?? new Uint8Array(0);
    const joined = new Uint8Array(existing.length + bytes.length);
    joined.set(existing);
    joined.set(bytes, existing.length);
    this.files.set(name, joined);
  }

  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string) {
    this.files.delete(name);
  }
}

let appCount = 0;

export interface AppHarness {
  store: AppStore;
  session: BoxAuthLocalDataSource;
}

/** A store like the app's, with the session boxes in memory; `signedIn` stores a session first. */
export async function appHarness({ signedIn }: { signedIn: boolean }): Promise<AppHarness> {
  const store = createAppStore();
  // A session is restored from the device store, so a stand-in with no signed-in user (a renewal
  // finds none): the test files load no Firebase module.
  const auth = {
    name: `main-screens-${++appCount}`,
    currentUser: null,
    authStateReady: () => Promise.resolve(),
  };
  store.set(firebaseAuthProvider, auth as unknown as Auth);
  const session = new BoxAuthLocalDataSource(new BoxStore(new MemoryFiles()));
  store.set(authLocalDataSourceProvider, session);
  if (signedIn) {
    await session.updateToken('stored-token');
    await session.updateUserAuthModel(
      new UserAuthModel({ authType: 'email', email: 'collector@quenlark.test' }),
    );
  }
  return { store, session };
}

/** Renders the app's router (or `router`, which then starts where it says, not at the splash). */
export function renderApp(store: AppStore, router?: ReactElement) {
  return render(
    <StoreProvider store={store}>
      <LocalizationProvider>
        <NavigationContainer ref={navigatorKey} linking={router ? undefined : appLinking}>
          {router ?? <AppPages />}
        </NavigationContainer>
      </LocalizationProvider>
    </StoreProvider>,
  );
}
