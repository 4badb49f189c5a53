/**
 * Jest's settings: Expo's preset, with more packages let through its transform.
 */
const expoPreset = require('jest-expo/jest-preset');

const [firstIgnore, ...otherIgnores] = expoPreset.transformIgnorePatterns;

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    firstIgnore.replace('@expo-google-fonts', '@expo-google-fonts|nitro-core|@douglowder|react-native-reanimated-carousel'),
    ...otherIgnores,
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/phone/', '/dist/', '/dist-[^/]+/'],
  moduleNameMapper: {
    '^react-native-nitro-modules$': '<rootDir>/src/testing/nitroStub.ts',
  },
};
