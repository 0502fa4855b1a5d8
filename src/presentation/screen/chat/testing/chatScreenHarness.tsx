// Test support for the chat screens: the chat stand-in in this process, reached by the real client
// (over Node's http, see nodeHttpAdapter), a store signed in as a fresh user, and a second person's
// client to talk back. The application server's few answers (a post, the picture upload) are scripted
// at the fetch boundary, as the other screen tests do; what it would tell the chat service (names, the
// posts chats are opened about) is told to the stand-in directly.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';

import { tokenProvider } from '@/common/graphql/tokenProvider';
import { LocalizationProvider } from '@/common/localization';
import { queryClientOf } from '@/common/query/storeQueryClient';
import { uploadedFiles } from '@/common/restApi/testing/uploadedFiles';
import { type AppStore, createAppStore } from '@/common/state/store';
import type { ChatPort } from '@/feature/chat/client/chatPort';
import { loadChatPort } from '@/feature/chat/client/loadChatPort';
import {
  chatClientProvider,
  chatPortFactoryProvider,
} from '@/feature/chat/state/chatClientProvider';
import { appBadgeProvider } from '@/feature/chat/state/chatSession';
import { nodeHttpAdapter } from '@/feature/chat/testing/nodeHttpAdapter';
import { Exchange } from '@/feature/exchange/model/exchange';
import { cardJson } from '@/feature/exchange/testing/cardJson';
import { UserModel } from '@/feature/user/model/userModel';
import { holdProfile } from '@/feature/user/testing/heldProfile';
import { QuenlarkOverlayHost } from '@/presentation/component/overlay/QuenlarkOverlayHost';
import { navigatorKey } from '@/presentation/router/navigatorKey';
import type { RootStackParamList, RouteName } from '@/presentation/router/routes';

import {
  type ChatServer,
  createChatServer,
  type ExchangeForChat,
  type ExchangeLookup,
} from '../../../../../sandbox/chat/server';
import { chatUserId } from '../../../../../sandbox/chat/testing';
import { signChatToken } from '../../../../../sandbox/chatToken';

export const CHAT_API_KEY = 'sandboxkey01';

let chat: ChatServer | null = null;

/** What the application server says of a post of this wire form, as the sandbox server does. */
function exchangeForChat(post: ReturnType<typeof postJson>): ExchangeForChat {
  return {
    authorId: post.user.id,
    open: post.status === 'PROCEEDING',
    album: post.from.card.album.shortTitle,
    image: post.from.card.cardImgUrl,
  };
}

/** The chat service's view of the scripted posts `posts` finds. */
export function scriptedPostsForChat(
  posts: (id: string) => ReturnType<typeof postJson> | undefined,
): ExchangeLookup {
  return (id) => {
    const post = posts(id);
    return post ? exchangeForChat(post) : null;
  };
}

/**
 * Starts this file's chat stand-in, which opens chats about the posts `exchanges` finds; call from
 * beforeAll, with `stopChatStandIn` in afterAll.
 */
export async function startChatStandIn(exchanges: ExchangeLookup): Promise<ChatServer> {
  chat = await createChatServer({ db: ':memory:', port: 0, exchanges });
  return chat;
}

/** The name the application server would give the chat service for a person. */
function knownAs(id: string, name: string): void {
  if (!chat) throw new Error('startChatStandIn() first');
  chat.admin.upsertUser({ id, name, image: '' });
}

const ports: ChatPort[] = [];

/** Disconnects every client of this file, then stops the stand-in, so nothing reconnects after. */
export async function stopChatStandIn(): Promise<void> {
  await Promise.all(ports.splice(0).map((port) => port.disconnectUser().catch(() => undefined)));
  await chat?.close();
  chat = null;
}

function standInUrl(): string {
  if (!chat) throw new Error('startChatStandIn() first');
  return chat.url;
}

/** What happens to a request of the clients on its way: it never gets there, or its answer is lost. */
export type ChatRequestFault = 'unreachable' | 'answerLost';
type FaultRule = (request: { method: string; url: string }) => ChatRequestFault | null;
let faultRule: FaultRule | null = null;

/** From now on, the requests `rule` names fail as it says; null lets every request through. */
export function faultChatRequests(rule: FaultRule | null): void {
  faultRule = rule;
}

async function faultyAdapter(config: Parameters<typeof nodeHttpAdapter>[0]): Promise<unknown> {
  const request = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '' };
  const fault = faultRule?.(request) ?? null;
  if (fault === 'unreachable') throw new Error('Network Error');
  const answer = await nodeHttpAdapter(config);
  if (fault === 'answerLost') throw new Error('Network Error');
  return answer;
}

/** A real client, not yet connected. */
export function chatPort(): Promise<ChatPort> {
  return loadChatPort({
    apiKey: CHAT_API_KEY,
    baseURL: standInUrl(),
    timeoutMs: 5000,
    clientOptions: {
      allowServerSideConnect: true,
      axiosRequestConfig: { adapter: faultyAdapter },
    },
  });
}

/** Another person with their own connected client. */
export async function otherPerson(name: string, id = chatUserId('o')) {
  knownAs(id, name);
  const port = await chatPort();
  await port.connectUser({ id, name, image: '' }, signChatToken(id));
  return { id, name, port };
}

export interface SignedIn {
  store: AppStore;
  me: UserModel;
  badge: number[];
}

/** A store like the app's, signed in as a fresh user; connected to the stand-in when `connect`. */
export async function signedInStore({
  usedChat = true,
  connect = true,
  nickName = '카드수집가',
}: { usedChat?: boolean; connect?: boolean; nickName?: string } = {}): Promise<SignedIn> {
  const store = createAppStore();
  store.set(tokenProvider, 'token-1');
  const me = UserModel.fromJson({ id: chatUserId('me'), nickName, picture: '', usedChat });
  knownAs(me.id, nickName);
  holdProfile(store, me);
  store.set(chatPortFactoryProvider, { load: chatPort });
  const badge: number[] = [];
  store.set(appBadgeProvider, {
    setCount: async (count) => void badge.push(count),
    remove: async () => void badge.push(-1),
  });
  if (connect) {
    const port = await chatClientProvider(store).load();
    await port.connectUser({ id: me.id, name: nickName, image: '' }, signChatToken(me.id));
  }
  return { store, me, badge };
}

/** The wire form of a post by `authorId`. */
export function postJson(id: string, authorId: string) {
  return {
    id,
    status: 'PROCEEDING',
    method: ['REGULAR_MAIL'],
    createdAt: '2026-06-15T03:00:00.000Z',
    updatedAt: '2026-06-15T03:00:00.000Z',
    from: { id: 'f', card: cardJson('c1', 'IVE 1st', 'Ver. A') },
    to: { id: 't', card: cardJson('c2', '2nd Mini', 'Photobook') },
    user: { id: authorId, nickName: '포카왕', picture: 'p', usedChat: true },
  };
}

export const postOf = (id: string, authorId: string) => Exchange.fromJson(postJson(id, authorId));

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The application server as the chat screens meet it: posts by id, and the picture upload. */
export class ScriptedAppServer {
  readonly posts = new Map<string, ReturnType<typeof postJson>>();
  readonly uploads: number[] = [];
  /** The profile `me` answers with, once set. */
  me: Record<string, unknown> | null = null;
  meQueries = 0;
  /** While set, an upload stops after its first slice until this settles. */
  uploadHalfway: Promise<void> | undefined;
  private uploaded = 0;

  readonly fetch = async (url: unknown, init?: RequestInit): Promise<Response> => {
    const address = String(url);
    if (address.endsWith('/cdn')) {
      const count = (await uploadedFiles(init, this.uploadHalfway)).length;
      this.uploads.push(count);
      return json(
        Array.from({ length: count }, () => `http://127.0.0.1/cdn/up${++this.uploaded}.jpe`),
      );
    }
    const { query } = JSON.parse(String(init?.body ?? '{}')) as { query?: string };
    if (this.me && /\bme\s*\{/.test(query ?? '')) {
      this.meQueries++;
      return json({ data: { me: { __typename: 'User', ...this.me } } });
    }
    const id = /exchange\(\s*id:\s*"([^"]+)"/.exec(query ?? '')?.[1];
    const post = id ? this.posts.get(id) : undefined;
    if (post) return json({ data: { exchange: { __typename: 'Exchange', ...post } } });
    // What the application server answers for a post that is not there (deleted).
    return json({
      data: null,
      errors: [{ message: 'not found', extensions: { code: 'NOT_FOUND' } }],
    });
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export type ScreenEntries = Partial<Record<RouteName, ComponentType<never>>>;

/** The given screens on the app's stack, starting with `routes` (the last on top). */
export function renderStack(
  store: AppStore,
  screens: ScreenEntries,
  routes: { name: RouteName; params?: object }[],
) {
  return render(
    <Provider store={store}>
      <QueryClientProvider client={queryClientOf(store)}>
        <LocalizationProvider>
          <NavigationContainer
            ref={navigatorKey}
            initialState={{ index: routes.length - 1, routes: routes as never }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name as RouteName}
                  component={component as ComponentType<object>}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <QuenlarkOverlayHost />
        </LocalizationProvider>
      </QueryClientProvider>
    </Provider>,
  );
}
