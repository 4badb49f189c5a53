import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Every layout runs left to right, in Arabic as in English: Android must not mirror the app for a
 * right-to-left system language, from the first launch on (expo-localization's `supportsRTL: false`
 * tells React Native the same on both platforms).
 */
export const withLeftToRight: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:supportsRtl'] = 'false';
    return mod;
  });
