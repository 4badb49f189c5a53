/*
 * Pins how build settings become the list of hosts reachable over plain http, and which settings
 * are refused instead. The tables pass a settings object straight to cleartextPolicy, so
 * process.env plays no part: one compares whole policies, the other two expect a throw. The
 * refusals check the message as well, since it has to name the setting and quote the value.
 */
import { cleartextPolicy } from './cleartextHosts';

describe('cleartextPolicy', () => {
  it.each([
    ['no backend setting: the default backend on phones', {}, ['127.0.0.1'], false],
    ['an http backend: its host, without port or path', { EXPO_PUBLIC_BACKEND_URL: 'http://API.Zenvara.example:8080/base/' }, ['api.zenvara.example'], false],
    ['an https backend and nothing listed: nothing', { EXPO_PUBLIC_BACKEND_URL: 'https://api.zenvara.example', EXPO_PUBLIC_CLEARTEXT_HOSTS: ' , ' }, [], false],
    [
      'an https backend with listed hosts: those, trimmed and in lower case, and media',
      { EXPO_PUBLIC_BACKEND_URL: 'https://api.zenvara.example', EXPO_PUBLIC_CLEARTEXT_HOSTS: ' Streams.Zenvara.example ,192.168.1.20,,' },
      ['streams.zenvara.example', '192.168.1.20'],
      true,
    ],
    [
      'an http backend also listed: named once',
      { EXPO_PUBLIC_BACKEND_URL: 'http://10.0.2.2:8080', EXPO_PUBLIC_CLEARTEXT_HOSTS: '10.0.2.2,img.example' },
      ['10.0.2.2', 'img.example'],
      true,
    ],
  ])('%s', (_case, settings, hosts, media) => {
    // toEqual also compares the order of the hosts: the backend's host comes before the listed
    // ones.
    expect(cleartextPolicy(settings)).toEqual({ hosts, mediaFromAnyHost: media });
  });

  // Each of these would otherwise reach the generated XML and Info.plist as it stands.
  it.each([
    'http://streams.example',
    'streams.example:8080',
    'streams.example/live',
    '*.example.com',
    'streams example',
    'a<b>.example',
    'x"/><domain>evil.example',
    'streams.example.',
    'a..b',
    '-streams.example',
    '::1',
    '300.1.1.1',
    `${'a'.repeat(64)}.example`,
  ])('refuses the listed host %j, naming the setting and the value', (host) => {
    // A string given to toThrow matches as a substring, so the hint that ends the message is left
    // open. The valid ok.example in front shows that one bad entry refuses the whole list.
    expect(() => cleartextPolicy({ EXPO_PUBLIC_CLEARTEXT_HOSTS: `ok.example,${host}` })).toThrow(
      `EXPO_PUBLIC_CLEARTEXT_HOSTS: ${JSON.stringify(host)} does not name a plain host`,
    );
  });

  // The last two addresses parse as http URLs, so they pass the scheme check and fail only as host
  // names.
  it.each([
    ['not an address', 'is not an address'],
    ['ftp://files.example', 'must use http or https'],
    ['http://[::1]:8080', 'does not name a plain host'],
    ['http://a_b.example', 'does not name a plain host'],
  ])('refuses the backend address %j', (address, message) => {
    expect(() => cleartextPolicy({ EXPO_PUBLIC_BACKEND_URL: address })).toThrow(`EXPO_PUBLIC_BACKEND_URL: ${JSON.stringify(address)} ${message}`);
  });
});
