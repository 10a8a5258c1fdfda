// Browser tests of the web preview: they need the web export in dist-web (scripts/export-web.sh).
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
  transformIgnorePatterns: [
    'node_modules/(?!(@noble|@scure|mobx|mobx-react-lite|@material/material-color-utilities|expo/virtual)/)',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest/setupEnv.js'],
  testTimeout: 60000,
  // Each file starts its own stand-in, export server and chromium on free ports, so files run side
  // by side; four keep a loaded machine's pages within their time limits.
  maxWorkers: 4,
};
