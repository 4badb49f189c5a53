/** @jest-environment node */

import { startServer, type DemoServer } from './server';
import { send } from './testRequest';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 takes a free port, so runs do not collide. Nearly all tests share this server and
  // therefore its switches and log.
  server = await startServer({ port: 0, testControl: true });
});

afterAll(() => server.close());

// Puts the shared state back through the test routes, which are answered before faults and delays
// are applied, so a test that leaves a hang on every path cannot block the cleanup. The log goes
// last and does not record these calls.
afterEach(async () => {
  await send(`${server.url}/__test/faults`, { method: 'DELETE' });
  await send(`${server.url}/__test/delay`, { method: 'POST', body: JSON.stringify({ ms: 0 }) });
  await send(`${server.url}/__test/requests`, { method: 'DELETE' });
});

const post = (path: string, body: unknown) => send(server.url + path, { method: 'POST', body: JSON.stringify(body) });

/**
 * The request is already under way when the clock is read, so the measured time can fall slightly
 * short of the real delay. The lower bounds in the tests leave some room for that.
 */
async function timed<T>(work: Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work;
  return [result, Date.now() - started];
}

describe('faults', () => {
  it('answers the status and a JSON error for paths under the prefix, whatever the query', async () => {
    await post('/__test/faults', { path: '/api/v2/tv/packages', status: 503 });
    // The server matches faults against the path alone, with the query already split off.
    const res = await send(`${server.url}/api/v2/tv/packages?x=1`);
    expect(res.status).toBe(503);
    expect(res.json()).toHaveProperty('error');
    expect((await send(`${server.url}/api/v2/tv/slides`)).status).toBe(200);
  });

  it('lets the newest matching fault win', async () => {
    await post('/__test/faults', { path: '/api/', status: 500 });
    // Both faults match the slides address. The later one answers it with its own body, while the
    // packages address still gets the earlier 500.
    await post('/__test/faults', { path: '/api/v2/tv/slides', body: [{ id: 1 }] });
    expect((await send(`${server.url}/api/v2/tv/slides`)).json()).toEqual([{ id: 1 }]);
    expect((await send(`${server.url}/api/v2/tv/packages`)).status).toBe(500);
  });

  it('cuts the body off but keeps the JSON content type when malformed', async () => {
    await post('/__test/faults', { path: '/api/v2/tv/slides', malformed: true });
    const res = await send(`${server.url}/api/v2/tv/slides`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // Status and content type look normal, so a client notices the damage only when it parses the
    // body.
    expect(() => res.json()).toThrow();
  });

  it('relabels the normal body with another content type', async () => {
    await post('/__test/faults', { path: '/api/v2/tv/slides', contentType: 'text/plain' });
    const res = await send(`${server.url}/api/v2/tv/slides`);
    expect(res.headers['content-type']).toBe('text/plain');
    expect(Array.isArray(res.json())).toBe(true);
  });

  it('answers a redirect loop: 302 back to the path asked for', async () => {
    await post('/__test/faults', { path: '/api/v2/tv/', redirectLoop: true });
    const res = await send(`${server.url}/api/v2/tv/packages?x=1`);
    // The location carries the path without `?x=1`. `send` has to hand back the 302 itself, since
    // following it would come round to the same fault.
    expect([res.status, res.headers.location]).toEqual([302, '/api/v2/tv/packages']);
  });

  it('fails streams too', async () => {
    // The closing slash keeps the prefix to channel 3; `/live/3` would also match `/live/30/`.
    await post('/__test/faults', { path: '/live/3/', status: 404 });
    expect((await send(`${server.url}/live/3/master.m3u8`)).status).toBe(404);
    expect((await send(`${server.url}/live/4/master.m3u8`)).status).toBe(200);
  });

  it('delays the answer by delayMs', async () => {
    await post('/__test/faults', { path: '/checkUpdate', delayMs: 150 });
    const [res, ms] = await timed(send(`${server.url}/checkUpdate?version_code=1&platform=android`));
    // A fault with only a delay leaves the answer itself alone: no update is on offer, so the
    // normal reply is `status: false`.
    expect(res.json()).toEqual({ status: false });
    expect(ms).toBeGreaterThanOrEqual(140);
  });

  it('holds a hung request until the faults are cleared, then answers it normally', async () => {
    await post('/__test/faults', { path: '/api/v2/user-device/register', hang: true });
    // The flag shows whether the answer has come without awaiting `pending`, which would block
    // until the fault is cleared.
    let answered = false;
    const pending = post('/api/v2/user-device/register', { os_player_id: null, device_type: 'android' }).then((res) => {
      answered = true;
      return res;
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    await send(`${server.url}/__test/faults`, { method: 'DELETE' });
    expect((await pending).status).toBe(200);
  });

  it('drops hung requests when the server closes', async () => {
    // Started without the test routes, so the fault is set in process through `control`.
    const other = await startServer({ port: 0 });
    other.control.addFault({ path: '/', hang: true });
    const pending = send(`${other.url}/api/v2/tv/slides`);
    // Gives the request time to arrive and hang. Closing earlier could fail the connection itself
    // and prove nothing about hung requests.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    // After closing, the server sends no reply to a released request and cuts its connection, so
    // the client sees an error, not an answer.
    await expect(pending).rejects.toThrow();
  });

  it('limits a fault to the paths that end with its suffix, and ends it after forMs', async () => {
    await post('/__test/faults', { path: '/live/3/', suffix: '.ts', status: 503, forMs: 300 });
    expect((await send(`${server.url}/live/3/240p/7.ts`)).status).toBe(503);
    // This playlist lies under the prefix but does not end in `.ts`, so it is served while the
    // fault is still active.
    expect((await send(`${server.url}/live/3/240p.m3u8`)).status).toBe(200);
    // 350 ms outlasts the 300 ms of the fault. The two requests above must finish within those 300
    // ms to see it active.
    await new Promise((r) => setTimeout(r, 350));
    expect((await send(`${server.url}/live/3/240p/7.ts`)).status).toBe(200);
  });

  it('answers a hang with forMs normally once the time is up', async () => {
    await post('/__test/faults', { path: '/live/3/master.m3u8', hang: true, forMs: 200 });
    const [res, ms] = await timed(send(`${server.url}/live/3/master.m3u8`));
    expect(res.status).toBe(200);
    expect(ms).toBeGreaterThanOrEqual(150);
  });

  it('clears only the faults set with the path given, letting their hung requests go on', async () => {
    await post('/__test/faults', { path: '/live/3/', hang: true });
    await post('/__test/faults', { path: '/live/4/', status: 503 });
    const pending = send(`${server.url}/live/3/master.m3u8`);
    await new Promise((r) => setTimeout(r, 50));
    const only = JSON.stringify({ path: '/live/3/' });
    // An HTTP/1.1 request with neither a length nor a transfer encoding has no body. The server
    // would then find no path and clear every fault, and the check on channel 4 would get 200
    // instead of 503.
    const headers = { 'Content-Length': String(Buffer.byteLength(only)) };
    expect((await send(`${server.url}/__test/faults`, { method: 'DELETE', headers, body: only })).status).toBe(200);
    expect((await pending).status).toBe(200);
    expect((await send(`${server.url}/live/4/master.m3u8`)).status).toBe(503);
  });

  it('freezes the live window: the playlists stay as they were, the segments are served', async () => {
    // The server reads the time through this object, so a test moves the live window by changing
    // `now` instead of waiting.
    const clock = { now: Date.now() };
    const frozen = await startServer({ port: 0, testControl: true, now: () => clock.now });
    try {
      const playlist = async () => (await send(`${frozen.url}/live/1/240p.m3u8`)).text;
      const moving = await playlist();
      // Four seconds are enough to change the playlist. This proves that the window moves, without
      // which the frozen check below would mean nothing.
      clock.now += 4_000;
      expect(await playlist()).not.toBe(moving);
      frozen.control.addFault({ path: '/live/1/', freeze: true });
      const first = await playlist();
      clock.now += 10_000;
      expect(await playlist()).toBe(first);
      // Picks the first segment the playlist names; the `m` flag lets the pattern match one line
      // of it. The name is relative to `/live/1/`, and the segment must still be served 10 seconds
      // later.
      const segment = /^240p\/\d+\.ts$/m.exec(first)?.[0];
      expect((await send(`${frozen.url}/live/1/${segment}`)).status).toBe(200);
      expect((await send(`${frozen.url}/live/2/240p.m3u8`)).text).not.toBe(first);
    } finally {
      // Runs even when an assertion fails, so the extra server does not stay listening.
      await frozen.close();
    }
  });

  // Each case breaks one rule: no path, a path without its leading slash, an impossible status, a
  // flag or suffix of the wrong type, a duration of zero, or an array in place of an object.
  it.each([
    {},
    { path: 'api' },
    { path: '/api', status: 42 },
    { path: '/api', hang: 'yes' },
    { path: '/live/', suffix: 1 },
    { path: '/live/', forMs: 0 },
    { path: '/live/', freeze: 'yes' },
    { path: '/api', redirectLoop: 1 },
    [1],
  ])(
    'refuses the fault %j',
    async (fault) => {
      expect((await post('/__test/faults', fault)).status).toBe(400);
    },
  );
});

it('adds the delay to every answer outside the test routes', async () => {
  await post('/__test/delay', { ms: 200 });
  // One address for each kind of answer: API, picture, live playlist and web build. The last holds
  // even without a build, because `/` then gets the page that says so.
  for (const path of ['/api/v2/tv/slides', '/images/logo-1.svg', '/live/1/240p.m3u8', '/']) {
    const [, ms] = await timed(send(server.url + path));
    expect(ms).toBeGreaterThanOrEqual(190);
  }
  // Test routes are answered before the delay is applied, so this one stays well under 200 ms.
  const [, ms] = await timed(send(`${server.url}/__test/requests`));
  expect(ms).toBeLessThan(150);
});

describe('slide count', () => {
  const slideList = async () => (await send(`${server.url}/api/v2/tv/slides`)).json() as { id: number; title: string; image: string }[];

  it('serves that many slides, going round the catalogue with numbered copies, until cleared with the faults', async () => {
    const own = await slideList();
    expect((await post('/__test/slides', { count: 1000 })).status).toBe(200);
    const many = await slideList();
    expect(many).toHaveLength(1000);
    expect(many.slice(0, own.length)).toEqual(own);
    // Repeated slides need ids and titles of their own, so that clients can tell the copies apart.
    expect(new Set(many.map((s) => s.id)).size).toBe(1000);
    expect(new Set(many.map((s) => s.title)).size).toBe(1000);
    // With 5 slides of its own, for example, the catalogue starts again at index 5: id 6, the
    // first title followed by ` (6)`, and the first image unchanged.
    expect(many[own.length]).toMatchObject({ id: own.length + 1, title: `${own[0].title} (${own.length + 1})`, image: own[0].image });
    // The image is requested exactly as listed, so it must be a full address that the server
    // answers.
    expect((await send(many[999].image)).status).toBe(200);

    // Zero is a real count and gives an empty list, while null brings back the catalogue's own
    // slides.
    await post('/__test/slides', { count: 0 });
    expect(await slideList()).toEqual([]);
    await post('/__test/slides', { count: null });
    expect(await slideList()).toEqual(own);
    await post('/__test/slides', { count: 7 });
    // Clearing all faults also drops the slide count, which is what the cleanup after each test
    // relies on.
    await send(`${server.url}/__test/faults`, { method: 'DELETE' });
    expect(await slideList()).toEqual(own);
  });

  // A missing count is refused although null is accepted, and the text `'9'` is not converted to a
  // number.
  it.each([{}, { count: -1 }, { count: 2.5 }, { count: '9' }, { count: 10_001 }])('refuses %j', async (body) => {
    expect((await post('/__test/slides', body)).status).toBe(400);
  });
});

it('switches the update offer', async () => {
  await post('/__test/update', { offer: true });
  const offered = (await send(`${server.url}/checkUpdate?version_code=1&platform=android`)).json() as {
    status: boolean;
    data: { url: string };
  };
  expect(offered.status).toBe(true);
  expect(offered.data.url).toMatch(/^https:\/\//);
  // Switched off again here, because the cleanup after each test sends no update switch of its
  // own.
  await post('/__test/update', { offer: false });
  expect((await send(`${server.url}/checkUpdate?version_code=1&platform=android`)).json()).toEqual({ status: false });
});

it('logs every request but the test routes, with query and POST body', async () => {
  // The search value holds an escaped `&` and `=`. The log must show it decoded as `a&b=c d` in
  // `query` and exactly as sent in `rawQuery`.
  await send(`${server.url}/api/v2/tv/channels/all?featured=0&kids=0&orderBy=desc&search=a%26b%3Dc%20d`);
  await post('/api/v2/user-device/register', { os_player_id: null, device_type: 'android' });
  await send(`${server.url}/live/2/master.m3u8`);
  const log = (await send(`${server.url}/__test/requests`)).json() as Record<string, unknown>[];
  // The list must match exactly, so it depends on the log having been emptied after the previous
  // test.
  expect(log.map(({ method, path }) => `${method} ${path}`)).toEqual([
    'GET /api/v2/tv/channels/all',
    'POST /api/v2/user-device/register',
    'GET /live/2/master.m3u8',
  ]);
  expect(log[0]).toMatchObject({
    query: { featured: '0', kids: '0', orderBy: 'desc', search: 'a&b=c d' },
    rawQuery: 'featured=0&kids=0&orderBy=desc&search=a%26b%3Dc%20d',
  });
  expect(log[1].body).toEqual({ os_player_id: null, device_type: 'android' });
  // The time differs on each run, so only its type is checked.
  expect(typeof log[2].time).toBe('number');
  await send(`${server.url}/__test/requests`, { method: 'DELETE' });
  expect((await send(`${server.url}/__test/requests`)).json()).toEqual([]);
});
