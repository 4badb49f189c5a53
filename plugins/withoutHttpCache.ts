import { CodeGenerator, type ConfigPlugin, withAppDelegate, withMainApplication } from 'expo/config-plugins';

const { mergeContents } = CodeGenerator;

/**
 * The app keeps its own response cache (60 seconds for the catalogue, none for the update check),
 * so the platform's HTTP cache must not answer in its place: with a backend's caching headers it
 * would. Expo's fetch takes its OkHttp client from React Native's provider, which gives it a disk
 * cache (Android), and its URLSession the default configuration with the shared URL cache (iOS).
 * Both are given clients without one; the browser build asks for "no-store" itself.
 */
export const withoutHttpCache: ConfigPlugin = (config) =>
  withAppDelegate(withoutOkHttpCache(config), (mod) => {
    mod.modResults.contents = mergeContents({
      tag: 'zenvara-no-http-cache',
      src: mod.modResults.contents,
      newSrc: IOS_SESSION_WITHOUT_CACHE,
      anchor: /let\s+delegate\s*=\s*ReactNativeDelegate\(\)/,
      offset: 0,
      comment: '//',
    }).contents;
    return mod;
  });

const withoutOkHttpCache: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    const imported = mergeContents({
      tag: 'zenvara-no-http-cache-import',
      src: mod.modResults.contents,
      newSrc: 'import com.facebook.react.modules.network.OkHttpClientProvider',
      anchor: /^package .+$/m,
      offset: 1,
      comment: '//',
    }).contents;
    mod.modResults.contents = mergeContents({
      tag: 'zenvara-no-http-cache',
      src: imported,
      newSrc: ANDROID_CLIENT_WITHOUT_CACHE,
      anchor: /super\.onCreate\(\)/,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });

// React Native's client as it is, without the cache it adds when given the app's context.
const ANDROID_CLIENT_WITHOUT_CACHE = '    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }';

// Expo's own configuration (cookies as React Native keeps them), without the URL cache.
const IOS_SESSION_WITHOUT_CACHE = [
  '    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {',
  '      let configuration = URLSessionConfiguration.default',
  '      configuration.httpShouldSetCookies = true',
  '      configuration.httpCookieAcceptPolicy = .always',
  '      configuration.httpCookieStorage = HTTPCookieStorage.shared',
  '      configuration.urlCache = nil',
  '      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData',
  '      return configuration',
  '    }',
].join('\n');
