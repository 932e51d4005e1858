// Two projects: plain Node for logic (real SQLite, real HTTP), jest-expo for components and screens.
const shared = {
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/sqlite-adapter.ts',
    '^@/(.*)$': '<rootDir>/$1',
  },
  setupFiles: ['<rootDir>/test/setup-common.ts'],
};

const esmAllowList =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble/.*|react-redux|redux-persist|@reduxjs/.*|immer|i18next|react-i18next|react-native-dropdown-picker|standard-navigation|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))';

module.exports = {
  // Half the cores: the suites share the machine with their own SQLite files and HTTP servers.
  maxWorkers: '50%',
  // A cold run (no transform cache) draws a file's first screen slowly.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/e2e/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [
        'node_modules/(?!(@noble/.*|expo/virtual/.*|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
      ],
    },
    {
      ...shared,
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/e2e/'],
      transformIgnorePatterns: [esmAllowList],
      setupFiles: [...shared.setupFiles],
      setupFilesAfterEnv: ['<rootDir>/test/setup-screens.ts'],
    },
  ],
};
