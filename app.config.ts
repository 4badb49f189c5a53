// Expo loads this file alone: tsx lets it import the config plugins of our own, written in TypeScript.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { withCleartextHosts } from './plugins/withCleartextHosts';
import { withLeftToRight } from './plugins/withLeftToRight';
import { withoutHttpCache } from './plugins/withoutHttpCache';

/**
 * Apple's push servers for the build: development only for builds signed for development (the
 * EAS development profile, or a local build outside production); store and ad hoc builds
 * (production, preview) are signed for distribution and need the production servers.
 */
function pushMode(env: NodeJS.ProcessEnv = process.env): 'development' | 'production' {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile) return profile === 'development' ? 'development' : 'production';
  return env.NODE_ENV === 'production' ? 'production' : 'development';
}

/** What the push extension's target is built for: the app's own deployment target (Expo's template). */
const IOS_DEPLOYMENT_TARGET = '16.4';

/**
 * Push only with an app id for the push service: then the notification service extension, its app
 * group, the push entitlement and the remote-notification background mode; without one, none of them.
 */
function pushPlugins(env: NodeJS.ProcessEnv = process.env): NonNullable<ExpoConfig['plugins']> {
  if (!env.EXPO_PUBLIC_ONESIGNAL_APP_ID) return [];
  return [['onesignal-expo-plugin', { mode: pushMode(env), iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET }]];
}

// Identity, build settings and native plugins. The native projects are generated
// from this file by `npx expo prebuild`; nothing under android/ or ios/ is committed.
const config: ExpoConfig = {
  name: 'Zenvara Plus',
  slug: 'zenvara-plus',
  version: '1.0.0',
  orientation: 'portrait',
  // The theme follows the system's appearance; the dark theme is the default either way.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  backgroundColor: '#000000',
  primaryColor: '#FBB034',
  ios: {
    bundleIdentifier: 'tv.zenvara.plus',
    buildNumber: '1',
    supportsTablet: false,
    // The signing team, also for the push extension's target; set it here or in APPLE_TEAM_ID.
    appleTeamId: process.env.APPLE_TEAM_ID || undefined,
  },
  android: {
    package: 'tv.zenvara.plus',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#000000',
    },
    permissions: ['INTERNET', 'WAKE_LOCK'],
    // The template's optional permissions, also asked for by libraries' own manifests: nothing here uses them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Zenvara Plus',
    shortName: 'Zenvara',
    favicon: './assets/favicon.png',
    backgroundColor: '#000000',
    themeColor: '#000000',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#000000' }],
    'expo-font',
    'expo-asset',
    'expo-screen-orientation',
    'expo-web-browser',
    [
      'react-native-video',
      { enableNotificationControls: false, enableAndroidPictureInPicture: false },
    ],
    [
      'react-native-google-cast',
      // The expanded controller's activity is declared only when asked for, but the library's cast
      // options always name it for the media notification: without it the first cast crashes on Android.
      { receiverAppId: 'CC1AD845', androidPlayServicesCastFrameworkVersion: '21.5.0', expandedController: true },
    ],
    ...pushPlugins(),
    // Layouts never mirror: right to left is off natively, before any JavaScript runs (with withLeftToRight).
    ['expo-localization', { supportsRTL: false }],
  ],
};

// Our own plugins: no mirroring on Android, plain http only to the hosts the build settings name, and
// no HTTP cache of the platform's under the app's own.
export default withoutHttpCache(withCleartextHosts(withLeftToRight(config)));
