const expoPreset = require('jest-expo/android/jest-preset');

const esmPackages =
  'msw|@mswjs|until-async|rettime|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@open-draft';

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/tests'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/tests/support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/support/setupAfterEnv.ts'],
  // msw's dependencies ship ES modules only (.mjs), which the preset does not transform.
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace('(?!(', `(?!(${esmPackages}|`),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: { ...expoPreset.moduleNameMapper, '^@/(.*)$': '<rootDir>/$1' },
  // A cold run transforms the router and React Native for each worker: the first
  // screen test of a file can take well over the default 5 s on a busy machine.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/tests/e2e/'],
};
