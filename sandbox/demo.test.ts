// The generated demo posts that give `npm start` a home list of several pages.
import * as crypto from 'node:crypto';

import { generatedPosts } from './demo';
import { createSandboxServer, type SandboxServer } from './server';

const CARDS = Array.from({ length: 30 }, (_, i) => `c${i + 13}`);

test('generated posts are the same on every run, open, and cover every way and condition', () => {
  const posts = generatedPosts(48, CARDS);
  expect(generatedPosts(48, CARDS)).toEqual(posts);
  expect(posts.every((p) => p.status === 'PROCEEDING' && p.from !== p.to)).toBe(true);
  expect(new Set(posts.flatMap((p) => p.method)).size).toBe(6);
  expect(new Set(posts.flatMap((p) => p.condition)).size).toBe(4);
  expect(new Set(posts.map((p) => p.photoCount))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
  expect(new Set(posts.map((p) => p.author))).toEqual(new Set([0, 1]));
});

describe('a server seeded with generated posts', () => {
  let server: SandboxServer;
  beforeAll(async () => {
    const tag = crypto.randomBytes(4).toString('hex');
    server = await createSandboxServer({
      db: ':memory:',
      port: 0,
      seedDemo: true,
      generatedPosts: 48,
      demoAccounts: [1, 2].map((n) => ({
        email: `generated-${tag}-${n}@quenlark.test`,
        password: `generated-${n}-password`,
        nickName: `gen${tag}${n}`,
        displayName: `Generated ${n}`,
      })),
    });
  });
  afterAll(() => server.close());

  test('pages the home list past three pages, newest first, with photos the server serves', async () => {
    const page = async (n: number) => {
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          query: `{ exchangeList(page: ${n}, exchangeStatus: "진행중", userId: "", tradedUserId: "", fromCardId: "", toCardId: "") { totalCount data { createdAt from { photos } } } }`,
        }),
      });
      const body = (await response.json()) as {
        data: {
          exchangeList: {
            totalCount: number;
            data: { createdAt: string; from: { photos: string[] } }[];
          };
        };
      };
      return body.data.exchangeList;
    };
    const first = await page(1);
    expect(first.totalCount).toBeGreaterThan(45);
    expect((await page(4)).data.length).toBeGreaterThan(0);
    const dates = first.data.map((e) => e.createdAt);
    expect([...dates].sort().reverse()).toEqual(dates);
    const photo = first.data.flatMap((e) => e.from.photos)[0]!;
    const served = await fetch(photo);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
  });
});
