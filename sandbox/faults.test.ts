// The faults one can bring about by hand: a server that is away for a while, and a slow one.
import { createSandboxServer, type SandboxServer } from './server';
import { graphqlRequest } from './testing/helpers';

const albums = (server: SandboxServer) =>
  graphqlRequest<{ albumList: { page: number } }>('{ albumList(page: 1) { page } }', {
    apiUrl: server.url,
  });

test('a suspended server refuses connections and answers again, with its data, after resume', async () => {
  const server = await createSandboxServer({ db: ':memory:', port: 0 });
  try {
    await expect(albums(server)).resolves.toEqual({ data: { albumList: { page: 1 } } });
    await server.suspend();
    expect(server.listening).toBe(false);
    await expect(albums(server)).rejects.toThrow();
    await server.resume();
    expect(server.listening).toBe(true);
    await expect(albums(server)).resolves.toEqual({ data: { albumList: { page: 1 } } });
  } finally {
    await server.close();
  }
});

test('graphQlDelayMs holds every answer back', async () => {
  const server = await createSandboxServer({ db: ':memory:', port: 0, graphQlDelayMs: 400 });
  try {
    const started = Date.now();
    await expect(albums(server)).resolves.toEqual({ data: { albumList: { page: 1 } } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  } finally {
    await server.close();
  }
});
