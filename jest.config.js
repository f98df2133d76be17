// Three projects: the app under jest-expo, the reference backend and the staff console's pure logic
// under plain Node.
// On the Node the project pins, or not at all (its workers run on the same one).
require('./scripts/nodeCheck.cjs');

// jest-expo's own allow-list, plus the ESM-only packages of the procedure client.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|superjson|copy-anything|is-what|@trpc|p-limit|yocto-queue|cookie|content-disposition|@fastify/cookie|pg-boss|serialize-error|non-error|rrule-temporal))',
  '/node_modules/@react-native/babel-preset/',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

/** @type {import('jest').Config} */
module.exports = {
  // A cold first render (icon fonts, router) can take seconds on a busy CI machine.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/server/', '<rootDir>/bench/', '<rootDir>/console/', '<rootDir>/scripts/'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // The project's own scripts run under plain Node too.
      roots: ['<rootDir>/server', '<rootDir>/bench', '<rootDir>/scripts'],
      // One PostgreSQL for the run, a template database migrated once, a copy per server started.
      globalSetup: '<rootDir>/server/testing/globalSetup.ts',
      globalTeardown: '<rootDir>/server/testing/globalTeardown.ts',
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [require.resolve('./scripts/jest-require-dynamic-imports.js')] }] },
      transformIgnorePatterns,
    },
    {
      displayName: 'console',
      testEnvironment: 'node',
      roots: ['<rootDir>/console/src'],
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
