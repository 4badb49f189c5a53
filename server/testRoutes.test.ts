/** @jest-environment node */

import { connect } from 'node:net';

import { isLoopback, reachableHosts } from './addresses';
import { startServer, type DemoServer } from './server';
import { LOG_BYTE_LIMIT, TestControl, type LoggedRequest } from './testControl';
import { send } from './testRequest';

/**
 * An entry without a body loses that key in JSON.stringify, so it counts for well under a hundred
 * bytes against the log's budget.
 */
const entry = (path: string, body?: string): LoggedRequest => ({ method: 'POST', path, query: {}, rawQuery: '', body, time: 0 });

describe('the request log', () => {
  it('drops the oldest entries once the bodies pass the byte budget', () => {
    const control = new TestControl(false);
    const megabyte = 'x'.repeat(1 << 20);
    // The budget is 16 MiB and each body 1 MiB, so this gives 16 + 5 = 21 entries. With its other
    // fields an entry is slightly over 1 MiB, so 15 of them fit at a time, and the small one fits
    // beside them.
    const count = Math.ceil(LOG_BYTE_LIMIT / megabyte.length) + 5;
    for (let i = 0; i < count; i++) control.record(entry(`/p${i}`, megabyte));
    control.record(entry('/small'));

    const kept = control.requests();
    // Measured afresh with the formula `record` uses, so a drifting running total in the log would
    // show here.
    const bytes = kept.reduce((sum, logged) => sum + Buffer.byteLength(JSON.stringify(logged)), 0);
    expect(bytes).toBeLessThanOrEqual(LOG_BYTE_LIMIT);
    // The bound is 16 - 2 = 14 and 16 entries are expected; a log that emptied itself on overflow
    // would fail here.
    expect(kept.length).toBeGreaterThan(LOG_BYTE_LIMIT / megabyte.length - 2);
    expect(kept.map((logged) => logged.path).slice(-2)).toEqual([`/p${count - 1}`, '/small']);
  });

  it('keeps nothing when the server runs without its test routes', async () => {
    // Port 0 lets the system pick a free port, so the address must be read from the server
    // afterwards.
    const server = await startServer({ port: 0 });
    try {
      await send(`${server.url}/unknown`, { method: 'POST', body: 'x'.repeat(1000) });
      await send(`${server.url}/api/v2/tv/slides`);
      expect(server.control.requests()).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('the test routes', () => {
  let server: DemoServer;

  beforeAll(async () => {
    // Listening on all IPv4 interfaces lets the tests below reach the one server both by loopback
    // and by an outside address.
    server = await startServer({ port: 0, host: '0.0.0.0', testControl: true });
  });

  afterAll(() => server.close());

  // The connection is made over loopback, so between cases only the headers and the method differ.
  const requestsFrom = (headers: Record<string, string>, method = 'GET') =>
    send(`http://127.0.0.1:${server.port}/__test/requests`, { method, headers });

  // The table is built while the tests are collected, before `beforeAll` has started the server,
  // so PORT stands in for a port not yet known.
  it.each<[string, number, Record<string, string>]>([
    ['no Origin', 200, {}],
    ['its own origin', 200, { Origin: 'http://127.0.0.1:PORT' }],
    ['its own origin by the name localhost', 200, { Origin: 'http://localhost:PORT' }],
    ['a foreign origin', 403, { Origin: 'http://evil.test' }],
    ['its own host on another port', 403, { Origin: 'http://127.0.0.1:1' }],
    ['the opaque origin', 403, { Origin: 'null' }],
    ['a foreign Host, as a rebound DNS name gives', 403, { Host: 'evil.test:PORT' }],
  ])('answer a loopback peer with %s: %i, never with CORS headers', async (_case, status, headers) => {
    const withPort = Object.fromEntries(Object.entries(headers).map(([key, value]) => [key, value.replace('PORT', String(server.port))]));
    const res = await requestsFrom(withPort);
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuse a preflight from a foreign origin', async () => {
    const res = await requestsFrom({ Origin: 'http://evil.test', 'Access-Control-Request-Headers': 'content-type' }, 'OPTIONS');
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-headers']).toBeUndefined();
  });

  // Looked up during collection because the choice between `it` and `it.skip` is made then; a
  // machine with only loopback addresses skips the test.
  const external = reachableHosts('0.0.0.0').find((host) => !isLoopback(host));
  (external ? it : it.skip)('refuse a peer on another machine, and the API still answers it', async () => {
    const res = await send(`http://${external}:${server.port}/__test/requests`);
    expect(res.status).toBe(403);
    const api = await send(`http://${external}:${server.port}/api/v2/tv/slides`);
    expect(api.status).toBe(200);
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });

  it('is listed at every interface address', () => {
    // `toEqual` compares order too, so the server must list its addresses in the order
    // `reachableHosts` gives them.
    const expected = reachableHosts('0.0.0.0').map((host) => `http://${host}:${server.port}`);
    expect(server.urls).toEqual(expected);
    expect(server.urls).toContain(`http://127.0.0.1:${server.port}`);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });
});

describe('addresses', () => {
  // The "::ffff:" rows are IPv4 addresses in IPv6 form, judged by the IPv4 part. An undefined
  // address, which Node gives for a socket already destroyed, must not count as loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.5.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it('lists a named host as it stands', () => {
    expect(reachableHosts('127.0.0.1')).toEqual(['127.0.0.1']);
  });
});

it('answers 400 to a malformed absolute request target', async () => {
  const server = await startServer({ port: 0 });
  try {
    // Written to a bare socket because `send` parses its URL first and would throw on one without
    // a host. "Connection: close" has the server end the connection, which is what resolves the
    // promise.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1', () =>
        socket.write('GET http://:99/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
      );
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
  } finally {
    await server.close();
  }
});
