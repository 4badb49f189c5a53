// Where the demo backend can be reached, and who may use its test routes.

import { networkInterfaces } from 'node:os';

/** A host as it stands in a URL: IPv6 addresses in brackets. */
export function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The hosts a server listening on `host` can be reached at, loopback first: every interface
 * address for the wildcard addresses (IPv6 ones too for "::"; link-local ones are left out,
 * they need a zone), else `host` itself.
 */
export function reachableHosts(host: string): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [host];
  const families = host === '::' ? ['IPv4', 'IPv6'] : ['IPv4'];
  const found = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => families.includes(entry.family) && !entry.address.toLowerCase().startsWith('fe80:'))
    .sort((a, b) => Number(b.internal) - Number(a.internal));
  return [...new Set(found.map((entry) => entry.address))];
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}
