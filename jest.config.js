// Two projects: "app" renders React Native components through jest-expo;
// "node" runs logic, the gateway and the sandbox server in plain Node.
const shared = {
  cacheDirectory: '<rootDir>/.cache/jest',
  moduleNameMapper: {
    '^@/settings/buildConfig$': '<rootDir>/src/settings/buildConfig.testing.ts',
    '^@/platform/applicationId$': '<rootDir>/src/platform/applicationId.testing.ts',
    // No dynamic import under jest: the chat client loads at once there.
    '^@/feature/chat/client/loadChatPort$':
      '<rootDir>/src/feature/chat/client/loadChatPort.testing.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper: {
        // Firebase's package exports pick ES module builds jest cannot load; take the CommonJS ones,
        // and the React Native build of auth, as the phone bundle does.
        '^firebase/app$': '<rootDir>/node_modules/firebase/app/dist/index.cjs.js',
        '^firebase/auth$': '<rootDir>/node_modules/@firebase/auth/dist/rn/index.js',
        '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.node.cjs.js',
        // Push and local notifications need the phone's native modules: screens get the
        // behaviour of a device without them. Uploads go through Node's fetch (there is no
        // XMLHttpRequest here), which the screen tests script.
        '^@/platform/(pushMessaging|localNotifications|appBadge|formUpload)$':
          '<rootDir>/src/platform/$1.ts',
        ...shared.moduleNameMapper,
      },
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      setupFilesAfterEnv: [
        '<rootDir>/jest.setupAfterEnv.shared.js',
        '<rootDir>/jest.setupAfterEnv.app.js',
      ],
    },
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }],
      },
      transformIgnorePatterns: ['/node_modules/(?!(@firebase|firebase)/)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.shared.js'],
      globalSetup: '<rootDir>/sandbox/testing/globalSetup.ts',
      globalTeardown: '<rootDir>/sandbox/testing/globalTeardown.ts',
    },
  ],
};
