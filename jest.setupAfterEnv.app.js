// Screen tests wait on real stores and scripted servers; under a full parallel run a second is too
// tight for findBy/waitFor, and the first render of a file (fonts, navigation) can take several.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

// Chat clients a test file connected (src/feature/chat/client/loadChatPort.testing.ts) are
// disconnected when it ends, so that its worker can end.
afterAll(async () => {
  const ports = globalThis.__chatPorts ?? [];
  await Promise.all(ports.splice(0).map((port) => port.disconnectUser().catch(() => undefined)));
});
