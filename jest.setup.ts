/* eslint-disable @typescript-eslint/no-require-imports */
// The shared set-up of every test file.
import type * as FakeDirectories from './src/platform/directories.fake';
import { captureDebugLog } from './src/platform/debugLog';
import { restorePlatform } from './src/testing/onPlatform';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// Parts of React Native that load lazily, when a test first draws with them: the renderer (the native
// views a navigator's screens draw), the element objects behind refs to native views, and Modal, which
// brings the dev-time app container with it. On a cold transform cache they take seconds on a busy
// machine, which would count against the time limit of whichever test draws first; loaded here, they
// are part of each file's set-up, which has none.
require('react-native/Libraries/Renderer/shims/ReactFabric');
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
void require('react-native').Modal;

// Under strict mode React reports the library components that still look up their views by
// findNodeHandle (gesture handler, animated views); that report is theirs, not the app's.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (String(args[0]).startsWith('%s is deprecated in StrictMode') && args[1] === 'findNodeHandle') return;
  consoleError(...args);
};

// The device's directories: fresh ones for every test.
jest.mock('./src/platform/directories', () => jest.requireActual('./src/platform/directories.fake'));
beforeEach(() => jest.requireMock<typeof FakeDirectories>('./src/platform/directories').freshDirectories());

// A test run as on another platform leaves the next one on the default.
afterEach(restorePlatform);

// The debug log lists every request; tests that read it capture it themselves.
captureDebugLog(() => undefined);

// react-native-onesignal's JavaScript runs against a stand-in of its native module
// (src/testing/oneSignalNativeModule.ts).
Object.assign(require('react-native').NativeModules, {
  OneSignal: require('./src/testing/oneSignalNativeModule').oneSignalNativeModule,
});

// react-native-video's commands (a seek, say) reach a stand-in of its native module
// (src/testing/videoManagerNativeModule.ts).
Object.assign(require('react-native').NativeModules, {
  VideoManager: require('./src/testing/videoManagerNativeModule').videoManagerNativeModule,
});
beforeEach(() => require('./src/testing/videoManagerNativeModule').videoManagerNative.reset());

// NetInfo's JavaScript runs against a stand-in of its native module (src/testing/netInfoNativeModule.ts).
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: require('./src/testing/netInfoNativeModule').netInfoNativeModule,
}));
