/*
 * Generates the Android and iOS projects under different build settings and checks the files that
 * come out: manifests, resources, Gradle files, property lists, the Xcode project and Swift and
 * Kotlin sources. The whole run shares one temporary copy of the project, made before the first
 * test and removed after the last. A block's before hook generates both native folders afresh in
 * that copy, and its tests then read them through the helpers below. The blocks must therefore run
 * one after another, since a later generation replaces what an earlier block read.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { PlistObject } from '@expo/plist';

import {
  children,
  iosModulesProvider,
  prebuild,
  projectCopy,
  readPlist,
  readText,
  readXml,
  removeTemporaryDirectory,
  root,
  type XmlElement,
} from './builds';

// The native projects that `expo prebuild` generates from app.config.ts and its plugins, read as a
// device build would get them (before Gradle merges the libraries' own manifests).

const APP_ID = 'tv.zenvara.plus';
/**
 * No block passes this as a build setting, so it has to match what the project's own configuration
 * yields, on Android and on iOS alike.
 */
const RECEIVER_ID = 'CC1AD845';
/**
 * A bare host: the blocks add the scheme and port to make the backend's URL, while the generated
 * exceptions are expected to hold the host alone.
 */
const BACKEND_HOST = 'api.zenvara.example';
const STREAM_HOST = 'streams.zenvara.example';
/**
 * Each is also a folder beside main under android/app/src, whose resources take the place of
 * main's in that build type.
 */
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];
const PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
const TEAM_ID = 'ABCDE12345';
const CAST_FRAMEWORK_VERSION = '21.5.0';

/**
 * Set only once the before hook has run. The path helpers are functions for that reason: they may
 * be called in hooks and tests, not while the file loads.
 */
let copy: string;
before(() => {
  copy = projectCopy();
});
after(() => removeTemporaryDirectory(copy));

const path = (...parts: string[]) => join(copy, ...parts);
const androidSources = (...parts: string[]) => path('android', 'app', 'src', ...parts);
/**
 * For 'debug' this is android/app/src/debug/res/xml/network_security_config.xml in the copy.
 */
const networkSecurityConfig = (buildType: string) => androidSources(buildType, 'res', 'xml', 'network_security_config.xml');
const infoPlist = () => readPlist(path('ios', 'ZenvaraPlus', 'Info.plist'));

/**
 * The parsed document is keyed by its root tag. The file is read anew on each call, so the answer
 * belongs to the latest generation.
 */
async function mainManifest(): Promise<XmlElement> {
  return (await readXml(androidSources('main', 'AndroidManifest.xml'))).manifest as XmlElement;
}

/**
 * Attribute names keep their prefix, as in 'android:supportsRtl', and the values are strings: a
 * flag that is off reads 'false', not false.
 */
async function mainApplication(): Promise<Readonly<Record<string, string>>> {
  return children(await mainManifest(), 'application')[0].$ ?? {};
}

/**
 * A name that is not declared gives undefined, which fails a comparison with the expected text.
 */
async function androidString(name: string): Promise<string | undefined> {
  const strings = (await readXml(androidSources('main', 'res', 'values', 'strings.xml'))).resources as XmlElement;
  return children(strings, 'string').find((s) => s.$?.name === name)?._;
}

/** The colours of an Android resource folder ("values", "values-night"), by name; none when it has no colours file. */
async function androidColours(folder: string): Promise<Record<string, string | undefined>> {
  const file = androidSources('main', 'res', folder, 'colors.xml');
  if (!existsSync(file)) return {};
  const resources = (await readXml(file)).resources as XmlElement;
  return Object.fromEntries(children(resources, 'color').map((c) => [c.$?.name ?? '', c._]));
}

/**
 * A missing style passes undefined on to children, which answers with an empty list, so a missing
 * style and a missing item both give undefined.
 */
async function androidStyleItem(style: string, item: string): Promise<string | undefined> {
  const resources = (await readXml(androidSources('main', 'res', 'values', 'styles.xml'))).resources as XmlElement;
  const found = children(resources, 'style').find((s) => s.$?.name === style);
  return children(found, 'item').find((i) => i.$?.name === item)?._;
}

const pbxproj = () => readText(path('ios', 'ZenvaraPlus.xcodeproj', 'project.pbxproj'));
const pushExtension = (...parts: string[]) => path('ios', 'OneSignalNotificationServiceExtension', ...parts);

/** The values a build setting takes in the Xcode project, by value, for the targets whose bundle id matches. */
function buildSettingOf(project: string, name: string, bundleId: RegExp): string[] {
  // Splitting at the header line of each object (two tabs, an id, a one-word comment) leaves
  // blocks that begin with the object's isa line, by which the build configurations are picked
  // out.
  const configurations = project.split(/\n\t\t\w+ \/\* \w+ \*\/ = \{\n/).filter((block) => /^\t\t\tisa = XCBuildConfiguration;$/m.test(block));
  // A configuration without a bundle id is matched as '', which the patterns used here reject. A
  // target with a debug and a release configuration yields two values, and '(none)' marks one that
  // lacks the setting.
  return configurations
    .filter((block) => bundleId.test(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)/.exec(block)?.[1] ?? ''))
    .map((block) => new RegExp(`\\b${name} = "?([^";]+)`).exec(block)?.[1] ?? '(none)');
}

/** The full class name of every activity that the library's cast options name (for the notification, the expanded controls). */
function activitiesNamedByCastOptions(optionsProvider: string): string[] {
  // Reads the Java source of the class that the manifest names, turning the dots of its name into
  // folders, so the check follows the installed library.
  const libraryJava = join(root, 'node_modules', 'react-native-google-cast', 'android', 'src', 'main', 'java');
  const source = readText(join(libraryJava, ...optionsProvider.split('.')) + '.java');
  const ownPackage = optionsProvider.slice(0, optionsProvider.lastIndexOf('.'));
  const named = [...source.matchAll(/ActivityClassName\(\s*([\w.]+)\.class\.getName\(\)/g)].map((m) => m[1]);
  // Resolves a name as Java does: a dotted one is taken as full, a simple one is looked up among
  // the imports, and otherwise belongs to the provider's own package. For
  // com.reactnative.googlecast.GoogleCastOptionsProvider, an unimported name X becomes
  // com.reactnative.googlecast.X.
  return named.map((name) => {
    if (name.includes('.')) return name;
    return new RegExp(`^import ([\\w.]+\\.${name});`, 'm').exec(source)?.[1] ?? `${ownPackage}.${name}`;
  });
}

function bundleIdsOf(project: string): string[] {
  // The match takes in an opening quote, which is stripped below, and stops before the closing
  // one. The set folds together the repeats from a target's several configurations; with no match
  // at all the result is an empty list.
  const ids = new Set(project.match(/(?<=PRODUCT_BUNDLE_IDENTIFIER = )"?[^";]+/g));
  return [...ids].map((id) => id.replace(/^"/, '')).sort();
}

/**
 * Used in before hooks: a failed prebuild stops the block there, with the command's whole output
 * as the message, instead of leaving its tests to fail on missing files.
 */
async function generate(settings: Record<string, string>): Promise<void> {
  const result = await prebuild(copy, settings);
  assert.equal(result.status, 0, result.output);
}

describe('a build setting that names no plain host', () => {
  test('stops the prebuild with a message naming it, before anything is written', async () => {
    // The port is what disqualifies this value: the same host without :8080 is accepted in the
    // next block.
    const result = await prebuild(copy, { EXPO_PUBLIC_CLEARTEXT_HOSTS: 'streams.zenvara.example:8080' });
    assert.notEqual(result.status, 0);
    assert.match(result.output, /EXPO_PUBLIC_CLEARTEXT_HOSTS: "streams\.zenvara\.example:8080" does not name a plain host/);
    // prebuild deletes both folders before it starts, so one found here could only have been
    // written by this run.
    assert.equal(existsSync(path('android')) || existsSync(path('ios')), false);
  });
});

describe('an http backend and one listed stream host', () => {
  // The backend is not in the list of cleartext hosts: its http scheme alone must earn it an
  // exception, while the stream host gets one by being listed.
  before(() => generate({ EXPO_PUBLIC_BACKEND_URL: `http://${BACKEND_HOST}:8080`, EXPO_PUBLIC_CLEARTEXT_HOSTS: STREAM_HOST }));

  test('identity and version', async () => {
    const gradle = readText(path('android', 'app', 'build.gradle'));
    assert.match(gradle, new RegExp(`applicationId '${APP_ID}'`));
    // The line break ends the number, so that a versionCode of 10 does not pass for 1.
    assert.match(gradle, /versionCode 1\n/);
    assert.match(gradle, /versionName "1\.0\.0"/);
    assert.equal(await androidString('app_name'), 'Zenvara Plus');

    const info = infoPlist();
    assert.equal(info.CFBundleDisplayName, 'Zenvara Plus');
    assert.equal(info.CFBundleShortVersionString, '1.0.0');
    assert.equal(info.CFBundleVersion, '1');
    // Without push there is one target with a bundle id; the push block below expects a second.
    assert.deepEqual(bundleIdsOf(pbxproj()), [APP_ID]);
  });

  test('Android: cleartext to the backend and the stream host only; debug builds reach any development server', async () => {
    const application = await mainApplication();
    assert.equal(application['android:networkSecurityConfig'], '@xml/network_security_config');
    // The attribute must be absent, which leaves the network security config as the one place that
    // decides about cleartext.
    assert.equal(application['android:usesCleartextTraffic'], undefined);

    const config = (await readXml(networkSecurityConfig('main')))['network-security-config'] as XmlElement;
    // Compares all attributes of all base-config elements at once, so a second element or an extra
    // attribute fails too.
    assert.deepEqual(children(config, 'base-config').map((e) => e.$), [{ cleartextTrafficPermitted: 'false' }]);
    const domainConfigs = children(config, 'domain-config');
    assert.deepEqual(domainConfigs.map((e) => e.$), [{ cleartextTrafficPermitted: 'true' }]);
    // The backend's URL ends in :8080, yet its entry is the host alone. Subdomains are excluded,
    // and the order is the backend first, then the listed host.
    assert.deepEqual(
      children(domainConfigs[0], 'domain').map((domain) => [domain._, domain.$?.includeSubdomains]),
      [[BACKEND_HOST, 'false'], [STREAM_HOST, 'false']],
    );

    // A build type's file replaces main's file of the same name, so these need no domain entries:
    // their base rule alone lets cleartext through to any host.
    for (const buildType of DEBUG_BUILD_TYPES) {
      const debugConfig = (await readXml(networkSecurityConfig(buildType)))['network-security-config'] as XmlElement;
      assert.deepEqual(children(debugConfig, 'base-config').map((e) => e.$), [{ cleartextTrafficPermitted: 'true' }], buildType);
      assert.deepEqual(children(debugConfig, 'domain-config'), [], buildType);
    }
  });

  test('iOS: http exceptions for the backend and the stream host only, and http media', () => {
    // Real booleans here, unlike the strings in Android's XML, because the property list parser
    // gives typed values.
    const exception = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    // The comparison is strict and covers the whole dictionary, so an additional key or a third
    // exception domain fails.
    assert.deepEqual(infoPlist().NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSAllowsArbitraryLoadsForMedia: true,
      NSExceptionDomains: { [BACKEND_HOST]: exception, [STREAM_HOST]: exception },
    });
  });

  test('right to left is off on both platforms', async () => {
    // Android's values are text and iOS's is a boolean. An absent setting would read undefined and
    // fail, so right to left must be switched off explicitly.
    assert.equal((await mainApplication())['android:supportsRtl'], 'false');
    assert.equal(await androidString('ExpoLocalization_supportsRTL'), 'false');
    assert.equal(infoPlist().ExpoLocalization_supportsRTL, false);
  });

  test('Android permissions: the ones used are declared, the unused ones removed from every manifest merged in', async () => {
    const permissions = children(await mainManifest(), 'uses-permission').map((e) => e.$ ?? {});
    // Shortens 'android.permission.INTERNET' to 'INTERNET' and sorts, so that the order in the
    // manifest does not matter.
    const named = (list: typeof permissions) => list.map((p) => p['android:name'].replace('android.permission.', '')).sort();
    // An entry without tools:node is a plain request; 'remove' tells the manifest merger to drop
    // the permission even when a library's manifest asks for it.
    assert.deepEqual(named(permissions.filter((p) => p['tools:node'] === undefined)), ['INTERNET', 'VIBRATE', 'WAKE_LOCK']);
    assert.deepEqual(named(permissions.filter((p) => p['tools:node'] === 'remove')), [
      'READ_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    // Three declared and three removed. The total catches an entry with some other tools:node
    // value, which both filters above would pass over.
    assert.equal(permissions.length, 6);
  });

  test('cast: options provider and receiver id on Android, the context and local network discovery on iOS', async () => {
    const application = children(await mainManifest(), 'application')[0];
    // Turns the meta-data elements into a map from name to value, so that each entry can be looked
    // up by its key.
    const metaData = Object.fromEntries(children(application, 'meta-data').map((e) => [e.$?.['android:name'], e.$?.['android:value']]));
    const optionsProvider = metaData['com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME'];
    assert.equal(optionsProvider, 'com.reactnative.googlecast.GoogleCastOptionsProvider');
    assert.equal(metaData['com.reactnative.googlecast.RECEIVER_APPLICATION_ID'], RECEIVER_ID);

    // Play services starts the activities that the cast options name: an undeclared one crashes the app.
    const named = activitiesNamedByCastOptions(optionsProvider);
    assert.deepEqual(named, ['com.reactnative.googlecast.RNGCExpandedControllerActivity']);
    // A leading dot is short for the app's package: '.MainActivity' stands for
    // 'tv.zenvara.plus.MainActivity'. The names are expanded before they are compared with the
    // full ones from the library.
    const declared = children(application, 'activity').map((e) => e.$?.['android:name'] ?? '').map((name) => (name.startsWith('.') ? APP_ID + name : name));
    for (const activity of named) assert.ok(declared.includes(activity), `${activity} is not declared; declared: ${declared.join(', ')}`);

    // The cast framework is pinned, not the newest one at build time.
    const dependency = /implementation "com\.google\.android\.gms:play-services-cast-framework:\$\{safeExtGet\('castFrameworkVersion', '([^']+)'\)\}"/;
    // The version stands in two Gradle files, as the fallback in the app's and as the
    // castFrameworkVersion property in the root one, and both must agree.
    assert.equal(dependency.exec(readText(path('android', 'app', 'build.gradle')))?.[1], CAST_FRAMEWORK_VERSION);
    assert.match(readText(path('android', 'build.gradle')), new RegExp(`castFrameworkVersion = "${CAST_FRAMEWORK_VERSION.replace(/\./g, '\\.')}"`));

    const appDelegate = readText(path('ios', 'ZenvaraPlus', 'AppDelegate.swift'));
    assert.match(appDelegate, new RegExp(`let receiverAppID = "${RECEIVER_ID}"`));
    assert.match(appDelegate, /GCKCastContext\.setSharedInstanceWith/);
    const info = infoPlist();
    // The second service name is built from the receiver id, so a change of receiver has to reach
    // this list as well as the app delegate.
    assert.deepEqual(info.NSBonjourServices, ['_googlecast._tcp', `_${RECEIVER_ID}._googlecast._tcp`]);
    // iOS shows this text when it asks for local network access. Its wording is left open: any
    // text that is not empty passes.
    assert.equal(typeof info.NSLocalNetworkUsageDescription, 'string');
    assert.notEqual(info.NSLocalNetworkUsageDescription, '');
  });

  test("no HTTP cache answers in place of the app's own: OkHttp's client has none (Android), Expo's URLSession no URL cache (iOS)", () => {
    const application = readText(androidSources('main', 'java', ...APP_ID.split('.'), 'MainApplication.kt'));
    assert.match(application, /^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m);
    // Set as the application starts, before React Native or Expo's fetch make a client.
    const factory = application.indexOf('OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }');
    // indexOf gives -1 for a missing text, and each of the two comparisons then fails if the
    // factory line is absent, as does the second if loadReactNative is.
    assert.ok(factory > application.indexOf('super.onCreate()') && factory < application.indexOf('loadReactNative(this)'), application);

    const appDelegate = readText(path('ios', 'ZenvaraPlus', 'AppDelegate.swift'));
    const provider = /ExpoFetchCustomExtension\.setCustomURLSessionConfigurationProvider \{\n([^}]*)\n\s*\}/.exec(appDelegate);
    // Covers a missing provider (null) and a late one: the configuration has to be set before
    // React Native starts, or requests could be made without it.
    assert.ok(provider && provider.index < appDelegate.indexOf('factory.startReactNative'), appDelegate);
    assert.match(provider[1], /configuration\.urlCache = nil/);
    assert.match(provider[1], /configuration\.requestCachePolicy = \.reloadIgnoringLocalCacheData/);
    // The cache is turned off but cookies are not: they stay in the store shared by the whole app.
    assert.match(provider[1], /configuration\.httpCookieStorage = HTTPCookieStorage\.shared/);
  });

  test('orientation: portrait at start on both platforms, and the orientation module can still turn full screen to landscape', async () => {
    // Takes the first activity in the manifest for the app's main one.
    const activity = children(children(await mainManifest(), 'application')[0], 'activity')[0].$ ?? {};
    assert.equal(activity['android:screenOrientation'], 'portrait');
    // With orientation listed, Android hands a rotation to the running activity instead of
    // recreating it, which would restart the screen on entering full screen.
    assert.match(activity['android:configChanges'] ?? '', /\borientation\b/);

    assert.deepEqual(infoPlist().UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
    // Info.plist allows portrait only: landscape comes from the module's answer to the app delegate's
    // orientation question, which reaches it through Expo's app delegate and the generated modules provider.
    const appDelegate = readText(path('ios', 'ZenvaraPlus', 'AppDelegate.swift'));
    assert.match(appDelegate, /class AppDelegate: ExpoAppDelegate\b/);
    // An answer written into the app delegate itself would override the one it inherits, and the
    // module's subscriber would no longer be asked.
    assert.doesNotMatch(appDelegate, /supportedInterfaceOrientationsFor/);
    // Runs the autolinking command line twice and writes the Swift file into the copy, which works
    // without installing pods because the copy links to node_modules.
    const provider = await iosModulesProvider(copy);
    // Keeps what stands between the brackets of the returned array; if the function has another
    // shape the result is '' and the next check fails.
    const subscribers = /getAppDelegateSubscribers\(\)[^{]*\{\s*return \[([^\]]*)\]/.exec(provider)?.[1] ?? '';
    assert.match(subscribers, /\bScreenOrientationAppDelegate\.self/);
  });

  test('push is off without an app id for the push service: no extension, no app group, no push entitlement', () => {
    // Called without parts, the helper gives the extension's folder itself.
    assert.equal(existsSync(pushExtension()), false);
    assert.doesNotMatch(pbxproj(), /OneSignalNotificationServiceExtension|com\.apple\.product-type\.app-extension/);
    assert.doesNotMatch(readText(path('ios', 'Podfile')), /OneSignal/);
    const entitlements = path('ios', 'ZenvaraPlus', 'ZenvaraPlus.entitlements');
    // The entitlements file may be missing altogether when nothing needs one; that counts as
    // having no entitlements.
    const app = existsSync(entitlements) ? readPlist(entitlements) : {};
    assert.equal(app['aps-environment'], undefined);
    assert.equal(app['com.apple.security.application-groups'], undefined);
  });

  test('background modes: none (playback pauses in the background, and there is no push)', () => {
    assert.equal(infoPlist().UIBackgroundModes, undefined);
  });
});

describe('a development build with push: an app id for the push service and a signing team', () => {
  // No EAS_BUILD_PROFILE is given, and buildEnvironment drops the caller's own, so this counts as
  // a local build wherever the tests run.
  before(() => generate({ EXPO_PUBLIC_BACKEND_URL: `http://${BACKEND_HOST}:8080`, EXPO_PUBLIC_ONESIGNAL_APP_ID: PUSH_APP_ID, APPLE_TEAM_ID: TEAM_ID }));

  test('push: the notification service extension target, its pod and the shared app group', () => {
    assert.match(readText(pushExtension('NotificationService.swift')), /import OneSignalExtension/);
    const extensionInfo = readPlist(pushExtension('OneSignalNotificationServiceExtension-Info.plist')).NSExtension as PlistObject;
    assert.equal(extensionInfo.NSExtensionPointIdentifier, 'com.apple.usernotifications.service');
    const project = pbxproj();
    assert.match(project, /productType = "com\.apple\.product-type\.app-extension"/);
    // iOS requires an extension's bundle id to begin with that of its app, hence the app's id with
    // a suffix.
    assert.deepEqual(bundleIdsOf(project), [APP_ID, `${APP_ID}.OneSignalNotificationServiceExtension`]);
    assert.match(readText(path('ios', 'Podfile')), /target 'OneSignalNotificationServiceExtension' do\s+pod 'OneSignalXCFramework'/);

    const appEntitlements = readPlist(path('ios', 'ZenvaraPlus', 'ZenvaraPlus.entitlements'));
    const extensionEntitlements = readPlist(pushExtension('OneSignalNotificationServiceExtension.entitlements'));
    // A local build outside production pushes through Apple's development servers.
    assert.equal(appEntitlements['aps-environment'], 'development');
    // The app and its extension can share data only through a group that both name, so one
    // expected value is checked against both files.
    const group = [`group.${APP_ID}.onesignal`];
    assert.deepEqual(appEntitlements['com.apple.security.application-groups'], group);
    assert.deepEqual(extensionEntitlements['com.apple.security.application-groups'], group);
  });

  test("push: the extension is signed by the app's team and built for the app's deployment target", () => {
    const project = pbxproj();
    // Anchored at both ends, because the extension's id begins with the app's and would otherwise
    // match as well.
    const app = /^tv\.zenvara\.plus$/;
    const extension = /\.OneSignalNotificationServiceExtension$/;
    // Two values, one for each of the target's build configurations: a team set in only one of
    // them would show as '(none)' in the other.
    assert.deepEqual(buildSettingOf(project, 'DEVELOPMENT_TEAM', extension), [TEAM_ID, TEAM_ID]);
    assert.deepEqual(buildSettingOf(project, 'DEVELOPMENT_TEAM', app), [TEAM_ID, TEAM_ID]);
    // The app's target is read from the project and not written here, so raising it needs no
    // change to this test. The set must shrink to one value, which the extension then has to
    // repeat in both configurations.
    const appTargets = new Set(buildSettingOf(project, 'IPHONEOS_DEPLOYMENT_TARGET', app));
    assert.equal(appTargets.size, 1);
    assert.deepEqual(buildSettingOf(project, 'IPHONEOS_DEPLOYMENT_TARGET', extension), [...appTargets, ...appTargets]);
  });

  test('background modes: remote notifications only', () => {
    // Compares the whole list, so a further mode such as audio fails.
    assert.deepEqual(infoPlist().UIBackgroundModes, ['remote-notification']);
  });

  test('start-up is black: the splash screen and the window behind the app, in light and dark mode', async () => {
    const activity = children(children(await mainManifest(), 'application')[0], 'activity')[0].$ ?? {};
    // Follows the chain of themes: the activity starts in the splash theme, which names its
    // background and the theme that comes after it, whose window background is checked in turn.
    assert.equal(activity['android:theme'], '@style/Theme.App.SplashScreen');
    assert.equal(await androidStyleItem('Theme.App.SplashScreen', 'windowSplashScreenBackground'), '@color/splashscreen_background');
    assert.equal(await androidStyleItem('Theme.App.SplashScreen', 'postSplashScreenTheme'), '@style/AppTheme');
    assert.equal(await androidStyleItem('AppTheme', 'android:windowBackground'), '@color/activityBackground');
    const day = await androidColours('values');
    const night = await androidColours('values-night');
    for (const name of ['splashscreen_background', 'activityBackground']) {
      assert.equal(day[name], '#000000', name);
      // A colour missing from values-night is fine, since Android then falls back to the one in
      // values, which the line above has found black.
      assert.ok(night[name] === undefined || night[name] === '#000000', `night ${name}: ${night[name]}`);
    }

    const info = infoPlist();
    // Opaque black as one number: the leading ff is the alpha, and red, green and blue are zero.
    assert.equal(info.RCTRootViewBackgroundColor, 0xff000000);
    assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
    const storyboard = readText(path('ios', 'ZenvaraPlus', 'SplashScreen.storyboard'));
    assert.match(storyboard, /<view key="view"[^>]*>[\s\S]*<color key="backgroundColor" name="SplashScreenBackground"\/>\s*<\/view>/);
    // The storyboard refers to the colour by name and also carries its own copy of the value, so
    // this copy and the asset catalogue's below are both checked.
    const named = /<namedColor name="SplashScreenBackground">\s*<color ([^>]*)\/>/.exec(storyboard)?.[1] ?? '';
    // Comparing numbers makes '0' and '0.0' equal. An absent component becomes NaN and fails.
    const component = (key: string) => Number(new RegExp(`${key}="([\\d.]+)"`).exec(named)?.[1]);
    assert.deepEqual(['red', 'green', 'blue', 'alpha'].map(component), [0, 0, 0, 1]);
    const colourSet = JSON.parse(
      readText(path('ios', 'ZenvaraPlus', 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    // Without this an empty list would pass, as the loop below would check nothing.
    assert.ok(colourSet.colors.length > 0);
    for (const { color } of colourSet.colors) {
      const { red, green, blue, alpha } = color.components;
      assert.deepEqual([red, green, blue, alpha].map(Number), [0, 0, 0, 1]);
    }
  });

});

// The backend's scheme and the build profile are what differ here: https asks for no cleartext
// exception, and 'production' selects Apple's production push servers.
describe('an https backend and no listed host', () => {
  // As EAS makes a store build.
  before(() => generate({ EXPO_PUBLIC_BACKEND_URL: `https://${BACKEND_HOST}`, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_ONESIGNAL_APP_ID: PUSH_APP_ID }));

  test('Android: no network security config, no cleartext', async () => {
    const application = await mainApplication();
    assert.equal(application['android:networkSecurityConfig'], undefined);
    assert.equal(application['android:usesCleartextTraffic'], undefined);
    // The debug build types are checked too: their open configs are written only along with
    // main's, not for every project.
    for (const buildType of ['main', ...DEBUG_BUILD_TYPES]) assert.equal(existsSync(networkSecurityConfig(buildType)), false, buildType);
  });

  test("iOS: the template's transport security as it stands, no exception", () => {
    // Lacks NSAllowsArbitraryLoadsForMedia as well as the exception domains, both of which the
    // http block expects.
    assert.deepEqual(infoPlist().NSAppTransportSecurity, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  test("a store build pushes through Apple's production servers", () => {
    assert.equal(readPlist(path('ios', 'ZenvaraPlus', 'ZenvaraPlus.entitlements'))['aps-environment'], 'production');
  });
});
