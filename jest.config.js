// ESM-only packages that Jest must transform (jest-expo's own list covers react-native and expo).
const esmPackages = [
  '@noble',
  '@scure',
  'mobx',
  'mobx-react-lite',
  '@material/material-color-utilities',
  'expo/virtual',
];

const expoIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-svg|' +
  esmPackages.join('|') +
  '))';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignored = ['/node_modules/', '/dist', '/dev-service/media/', '/e2e/', '/bench/'];

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/dev-service', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      modulePathIgnorePatterns: ['<rootDir>/dev-service/media/'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setupEnv.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/quietLogger.js'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns: [expoIgnore],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setupEnv.js', '<rootDir>/jest/setupViews.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/quietLogger.js'],
    },
  ],
};
