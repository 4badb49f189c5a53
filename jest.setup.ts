/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// Under strict mode React reports the library components that still look up their views by
// findNodeHandle (gesture handler, animated views); that report is theirs, not the app's.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (String(args[0]).startsWith('%s is deprecated in StrictMode') && args[1] === 'findNodeHandle') return;
  consoleError(...args);
};
