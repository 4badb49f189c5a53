/*
 * Carries one cleartext policy into both native projects through Expo's config mods. The policy is
 * computed once, before the mods are registered, so a bad setting throws before any file is
 * touched. Android gets a manifest attribute plus resource files, iOS an edited Info.plist. The
 * attribute and the files depend on the same test, at least one host, and must stay in step
 * because the manifest refers to the file by name.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod, withInfoPlist } from 'expo/config-plugins';

import {
  cleartextPolicy,
  DEBUG_NETWORK_SECURITY_CONFIG_XML,
  networkSecurityConfigXml,
  withAtsExceptions,
  type CleartextPolicy,
} from './cleartextHosts';

const CONFIG_NAME = 'network_security_config';
const DEBUG_BUILD_TYPES = ['debug', 'debugOptimized'];

/**
 * Undefined contents mean the file must not exist; force makes removing a missing file no error,
 * so leftovers of an earlier run go too.
 */
function writeOrRemove(file: string, contents: string | undefined): void {
  if (contents === undefined) {
    rmSync(file, { force: true });
    return;
  }
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, contents);
}

const withAndroidCleartextHosts: ConfigPlugin<CleartextPolicy> = (config, policy) => {
  const scoped = policy.hosts.length > 0;
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (scoped) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    else delete application.$['android:networkSecurityConfig'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const file = (buildType: string) => join(sources, buildType, 'res', 'xml', `${CONFIG_NAME}.xml`);
      writeOrRemove(file('main'), scoped ? networkSecurityConfigXml(policy.hosts) : undefined);
      // A build type's resource replaces the one of the same name in main, so these builds get the
      // open config and release keeps the host list.
      for (const buildType of DEBUG_BUILD_TYPES) writeOrRemove(file(buildType), scoped ? DEBUG_NETWORK_SECURITY_CONFIG_XML : undefined);
      return mod;
    },
  ]);
};

const withIosCleartextHosts: ConfigPlugin<CleartextPolicy> = (config, policy) =>
  withInfoPlist(config, (mod) => {
    // Media is only allowed when hosts are listed, so an empty host list leaves nothing to add and
    // the existing dictionary stays untouched.
    if (policy.hosts.length > 0) {
      mod.modResults.NSAppTransportSecurity = withAtsExceptions(mod.modResults.NSAppTransportSecurity, policy);
    }
    return mod;
  });

/**
 * Lets release builds reach the hosts of `cleartextPolicy` over http: a network security config on
 * Android, App Transport Security exceptions on iOS. An https backend with no listed hosts adds nothing.
 * A setting that names no plain host stops the build.
 */
export const withCleartextHosts: ConfigPlugin = (config) => {
  const policy = cleartextPolicy(process.env);
  return withIosCleartextHosts(withAndroidCleartextHosts(config, policy), policy);
};
