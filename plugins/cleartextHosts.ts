import { DEFAULT_BACKEND_URL } from '../src/defaultBackendUrl';

// Which hosts a phone build may reach over plain http, derived from the build settings. Release
// builds refuse cleartext by default on both platforms; each host named here is let through, and
// nothing else is.

/** The hosts that may be reached over http, and whether iOS lets media (AVPlayer) load over http from anywhere. */
export interface CleartextPolicy {
  readonly hosts: readonly string[];
  readonly mediaFromAnyHost: boolean;
}

type BuildSettings = Readonly<Record<string, string | undefined>>;

const IPV4_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_PART}(\\.${IPV4_PART}){3}$`);
const DNS_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/** A plain host name (DNS name or IPv4 address), lower case; anything else is refused. */
export function isPlainHost(host: string): boolean {
  if (IPV4.test(host)) return true;
  const labels = host.split('.');
  return host.length <= 253 && labels.every((label) => DNS_LABEL.test(label)) && !/^\d+$/.test(labels[labels.length - 1]);
}

function checkedHost(host: string, setting: string, value: string): string {
  const lowered = host.toLowerCase();
  if (!isPlainHost(lowered)) {
    throw new Error(
      `${setting}: ${JSON.stringify(value)} does not name a plain host (a DNS name or IPv4 address such as ` +
        'streams.example.com or 192.168.1.20, without scheme, port or path)',
    );
  }
  return lowered;
}

function backendCleartextHost(settings: BuildSettings): string | undefined {
  const address = settings.EXPO_PUBLIC_BACKEND_URL || DEFAULT_BACKEND_URL;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`EXPO_PUBLIC_BACKEND_URL: ${JSON.stringify(address)} is not an address (http://host[:port] or https://host[:port])`);
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_BACKEND_URL: ${JSON.stringify(address)} must use http or https`);
  }
  return checkedHost(url.hostname, 'EXPO_PUBLIC_BACKEND_URL', address);
}

/**
 * The backend's host when the backend is reached over http, and the hosts listed in
 * EXPO_PUBLIC_CLEARTEXT_HOSTS (comma-separated: where the catalogue's streams and pictures live).
 * Listing stream hosts also lets iOS play media over http, since AVPlayer follows a stream's
 * playlists and segments wherever they point.
 */
export function cleartextPolicy(settings: BuildSettings): CleartextPolicy {
  const listed = (settings.EXPO_PUBLIC_CLEARTEXT_HOSTS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => checkedHost(entry, 'EXPO_PUBLIC_CLEARTEXT_HOSTS', entry));
  const backend = backendCleartextHost(settings);
  const hosts = [...new Set([...(backend ? [backend] : []), ...listed])];
  return { hosts, mediaFromAnyHost: listed.length > 0 };
}

/** Android's network security config for release builds: cleartext to the given hosts only. */
export function networkSecurityConfigXml(hosts: readonly string[]): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Made by the build from EXPO_PUBLIC_BACKEND_URL and EXPO_PUBLIC_CLEARTEXT_HOSTS. -->',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * The debug builds' config: they load their JavaScript from the development server at whatever
 * address it has, as the template's debug manifest allows (a network security config overrides it).
 */
export const DEBUG_NETWORK_SECURITY_CONFIG_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

/** A property-list value, as the Info.plist is read and written. */
export type PlistValue = string | number | boolean | PlistValue[] | PlistDictionary;
export type PlistDictionary = { [key: string]: PlistValue };

function dictionaryCopy(value: unknown): PlistDictionary {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as PlistDictionary) } : {};
}

/** The App Transport Security dictionary with an http exception for each host (and media, if asked); the rest kept. */
export function withAtsExceptions(transportSecurity: unknown, policy: CleartextPolicy): PlistDictionary {
  const ats = dictionaryCopy(transportSecurity);
  if (policy.hosts.length > 0) {
    const domains = dictionaryCopy(ats.NSExceptionDomains);
    for (const host of policy.hosts) domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    ats.NSExceptionDomains = domains;
  }
  if (policy.mediaFromAnyHost) ats.NSAllowsArbitraryLoadsForMedia = true;
  return ats;
}
