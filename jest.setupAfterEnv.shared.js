// Both projects: the logger's debug lines stay off the test output (DBG=1 prints them). The spy
// sits on the console, under the logger, so a test can still spy on either to read what was logged.
let debug;
beforeEach(() => {
  const print = console.log;
  debug = jest.spyOn(console, 'debug').mockImplementation((...line) => {
    if (process.env.DBG) print(...line);
  });
});
afterEach(() => debug.mockRestore());

// Chat clients a test file connected (src/feature/chat/client/loadChatPort.testing.ts) are
// disconnected when it ends, so that its worker can end.
afterAll(async () => {
  const ports = globalThis.__chatPorts ?? [];
  await Promise.all(ports.splice(0).map((port) => port.disconnectUser().catch(() => undefined)));
});
