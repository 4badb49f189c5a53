/** @jest-environment node */

import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type DemoServer } from './server';
import { send } from './testRequest';

/**
 * A decoded JSON object whose fields are still unknown, so each test casts a field before using it
 * as a number, list or nested object.
 */
type Json = Record<string, unknown>;

/**
 * One server runs for the whole file, so what a test changes through `server.control` stays in
 * force for later tests until it is put back.
 */
let server: DemoServer;
let staticDir: string;

// The temporary folder plays the web build: an index page and one script under `_expo/static/js`,
// which the static file tests ask for by name. Port 0 lets the system pick a free port, so tests
// must take the address from `server`. `testControl` opens the `/__test` routes that the update
// tests post to.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'zenvara-web-'));
  mkdirSync(join(staticDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  server = await startServer({ port: 0, staticDir, testControl: true });
});

// The server is closed first, so that it no longer serves from the folder when the folder is
// removed.
afterAll(async () => {
  await server.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * The body is decoded whatever the status, because refusals are JSON too and the tests look at
 * their `error` field.
 */
async function getJson(path: string): Promise<{ status: number; type: string | null; body: unknown }> {
  const res = await send(server.url + path);
  return { status: res.status, type: res.headers['content-type'] as string, body: res.json() };
}

/**
 * Keeps the order of the list, so comparing the result checks the sorting as well as the
 * selection.
 */
const ids = (list: unknown) => (list as Json[]).map((c) => c.id);

describe('channel list', () => {
  // The expected ids follow the `sequence` numbers: channel 5 has 1, channel 9 has 2 and channel 1
  // has 3, so ascending order begins 5, 9, 1. "ZENVARA" finds four channels whatever the case, and
  // the Arabic spelling finds the same four through `arName`. With `featured=1`, "sports" leaves
  // channel 5 alone, since channel 6 is not featured. `encodeURIComponent` keeps the ampersand
  // inside the search value instead of starting a new parameter.
  it.each([
    ['featured=0&kids=0&orderBy=asc&search=', [5, 9, 1, 7, 12, 16, 2, 13, 6, 10, 15, 3, 17, 11, 4, 18, 8, 14]],
    ['featured=0&kids=0&orderBy=desc&search=', [14, 8, 18, 4, 11, 17, 3, 15, 10, 6, 13, 2, 16, 12, 7, 1, 9, 5]],
    ['featured=1&kids=0&orderBy=asc&search=', [5, 9, 1, 12, 16]],
    ['featured=0&kids=0&orderBy=asc&search=ZENVARA', [5, 9, 1, 6]],
    ['featured=0&kids=0&orderBy=desc&search=' + encodeURIComponent('زنفارا'), [6, 1, 9, 5]],
    ['featured=1&kids=0&orderBy=asc&search=sports', [5]],
    ['featured=0&kids=0&orderBy=asc&search=' + encodeURIComponent('plus & co'), []],
    ['featured=0&kids=1&orderBy=asc&search=', [9, 10, 11]],
  ])('answers %s with the matching channels in order', async (query, expected) => {
    const { status, type, body } = await getJson(`/api/v2/tv/channels/all?${query}`);
    expect(status).toBe(200);
    expect(type).toBe('application/json; charset=utf-8');
    expect(ids(body)).toEqual(expected);
  });

  it('gives each channel absolute addresses on the address it was asked on, and its programme', async () => {
    const { body } = await getJson('/api/v2/tv/channels/all?featured=0&kids=0&orderBy=asc&search=');
    const host = `http://127.0.0.1:${server.port}`;
    for (const c of body as Json[]) {
      for (const key of ['image', 'secondary_image', 'logo', 'stream_link']) expect(c[key]).toMatch(new RegExp(`^${host}/`));
      expect(c.stream_link).toBe(`${host}/live/${c.id}/master.m3u8`);
      expect(typeof c.ar_name).toBe('string');
      const program = c.program as Json;
      expect(program.channel_id).toBe(c.id);
      expect(typeof program.decription).toBe('string');
      // `programJson` sends the entry's `description` under the key `decription`, so renaming the
      // key there breaks this pair of checks.
      expect(program).not.toHaveProperty('description');
    }
    // All three programme types must occur in the catalogue, so an edit to the channels has to
    // leave at least one of each.
    const types = new Set((body as Json[]).map((c) => (c.program as Json).type));
    expect(types).toEqual(new Set([0, 1, 2]));
  });

  // Values are matched exactly and by case: "ASC" is refused although "asc" is accepted. Leaving a
  // parameter out is no error, as each has a fallback.
  it.each(['featured=2', 'featured=yes', 'orderBy=up', 'orderBy=ASC', 'kids=3'])('refuses %s with a JSON 400', async (query) => {
    const { status, type, body } = await getJson(`/api/v2/tv/channels/all?${query}`);
    expect(status).toBe(400);
    expect(type).toMatch(/^application\/json/);
    expect(body).toHaveProperty('error');
  });
});

it('lists the packages with their channels, each in sequence order', async () => {
  const { body } = await getJson('/api/v2/tv/packages');
  const list = body as Json[];
  expect(list.map((p) => p.name)).toEqual(['News', 'Sports', 'Kids', 'Movies & Series', 'Culture & Documentary']);
  for (const p of list) {
    const channels = p.channels as Json[];
    expect(channels.length).toBeGreaterThan(0);
    expect(channels.every((c) => c.package_id === p.id)).toBe(true);
    const sequences = channels.map((c) => c.sequence as number);
    // The copy matters: `sort` works in place, so sorting `sequences` itself would compare the
    // array with itself and pass in any order.
    expect(sequences).toEqual([...sequences].sort((a, b) => a - b));
  }
  // The packages hold 4, 4, 3, 4 and 3 channels, 18 together. A channel whose `packageId` matches
  // no package would drop out and make the total fall short.
  expect(list.flatMap((p) => ids(p.channels))).toHaveLength(18);
});

it('lists the slides with their channel and programme, one without a sub-line', async () => {
  const { body } = await getJson('/api/v2/tv/slides');
  const list = body as Json[];
  expect(list.length).toBeGreaterThanOrEqual(4);
  for (const s of list) {
    expect((s.channel as Json).id).toBe(s.channel_id);
    expect((s.program as Json).id).toBe(s.program_id);
    // The slide's programme and the one nested in its channel are made from the same entry and the
    // same day, so even their start and end times must agree.
    expect((s.channel as Json).program).toEqual(s.program);
  }
  // Slide 4 has no description, and its key must then be absent altogether, not null or empty.
  expect(list.filter((s) => !('decription' in s)).map((s) => s.id)).toEqual([4]);
});

describe('device registration', () => {
  // A null player id is accepted but a missing one is not. The array and the bare string are valid
  // JSON that still is no object, and the array needs a check of its own because `typeof` calls it
  // an object too.
  it.each([
    [{ os_player_id: null, device_type: 'android' }, 200],
    [{ os_player_id: 'abc-123', device_type: 'ios' }, 200],
    [{ device_type: 'android' }, 400],
    [{ os_player_id: null }, 400],
    [[1, 2], 400],
    ['text', 400],
  ])('answers %j with %i', async (body, status) => {
    const res = await send(`${server.url}/api/v2/user-device/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await send(`${server.url}/api/v2/user-device/register`, { method: 'POST', body: '{os_player_id' });
    expect(res.status).toBe(400);
  });
});

describe('update check', () => {
  // The offer lives on the shared server, so without this reset an update switched on by one test
  // would still be offered in the next.
  afterEach(() => {
    server.control.update = { offer: false };
  });

  it('offers nothing by default', async () => {
    expect((await getJson('/checkUpdate?version_code=1&platform=android')).body).toEqual({ status: false });
  });

  it('offers the update once switched on, with the description and address given', async () => {
    // The description is an object here rather than text, which shows that the endpoint hands back
    // the given JSON unchanged.
    await send(`${server.url}/__test/update`, {
      method: 'POST',
      body: JSON.stringify({ offer: true, description: { notes: [1, 2] }, url: 'https://example.com/get' }),
    });
    expect((await getJson('/checkUpdate?version_code=1&platform=ios')).body).toEqual({
      status: true,
      data: { description: { notes: [1, 2] }, url: 'https://example.com/get' },
    });
  });

  // The parameters are checked before the offer is looked at, so these get 400 even though no
  // update is switched on.
  it.each(['version_code=1', 'version_code=1&platform=web', 'platform=android'])('refuses %s', async (query) => {
    expect((await getJson(`/checkUpdate?${query}`)).status).toBe(400);
  });
});

// The first path is one letter short of a real endpoint's folder, and 99 is beyond the 18
// channels. Unknown paths under the API, pictures and streams get a JSON error, while a missing
// file gets plain text.
it.each([
  ['/api/v2/tv/channel', 'application/json; charset=utf-8'],
  ['/api/other', 'application/json; charset=utf-8'],
  ['/images/channel-99.svg', 'application/json; charset=utf-8'],
  ['/live/99/master.m3u8', 'application/json; charset=utf-8'],
  ['/missing.js', 'text/plain; charset=utf-8'],
])('answers the unknown %s with 404', async (path, type) => {
  const res = await send(server.url + path);
  expect(res.status).toBe(404);
  expect(res.headers['content-type']).toBe(type);
});

// The path is known and only the method is wrong, hence 405 and not 404.
it('refuses a GET endpoint called with POST', async () => {
  const res = await send(`${server.url}/api/v2/tv/slides`, { method: 'POST', body: '{}' });
  expect(res.status).toBe(405);
});

// `/ChannelScreen` has no file in the folder, so its 200 shows that the app's own routes are
// answered with the page. The page must be asked for again each time, the script may be kept for a
// year (31536000 seconds) and the pictures and the clip for a day (86400 seconds).
it.each([
  ['/', 'text/html; charset=utf-8', 'no-cache'],
  ['/ChannelScreen', 'text/html; charset=utf-8', 'no-cache'],
  ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ['/images/logo-7.svg', 'image/svg+xml', 'public, max-age=86400'],
  ['/images/slide-4-big.svg', 'image/svg+xml', 'public, max-age=86400'],
  ['/cast_ads.mp4', 'video/mp4', 'public, max-age=86400'],
])('serves %s as %s', async (path, type, cache) => {
  const res = await send(server.url + path, { headers: { Accept: 'text/html,*/*' } });
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe(type);
  expect(res.headers['cache-control']).toBe(cache);
  expect(res.headers['access-control-allow-origin']).toBe('*');
});

// 38 is the code point of the ampersand; left bare in the name, it would make the SVG malformed
// XML.
it('escapes names in the pictures', async () => {
  const svg = (await send(`${server.url}/images/package-4.svg`)).text;
  expect(svg).toContain('Movies &#38; Series');
});

// Both ends of a byte range are included, so 0-99 is 100 bytes. The total after the slash is left
// open, so the clip can be replaced without touching the test.
it('answers a byte range of the cast clip', async () => {
  const res = await send(`${server.url}/cast_ads.mp4`, { headers: { Range: 'bytes=0-99' } });
  expect(res.status).toBe(206);
  expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
  expect(res.body).toHaveLength(100);
});

it("lets a cast receiver on another origin fetch a channel's playlists and a byte range of a segment", async () => {
  const fromReceiver = { headers: { Origin: 'https://www.gstatic.com' } };
  // In a playlist the lines starting with "#" are tags or comments, so the first other line that
  // is not blank is the address of a media playlist or a segment.
  const firstEntry = (playlist: string) => playlist.split('\n').find((line) => line !== '' && !line.startsWith('#'))!;
  const master = await send(`${server.url}/live/1/master.m3u8`, fromReceiver);
  // Entries may be relative, so each is resolved against the address of the playlist it stands in,
  // as a player does.
  const mediaPath = new URL(firstEntry(master.text), `${server.url}/live/1/master.m3u8`).toString();
  const media = await send(mediaPath, fromReceiver);
  const segment = await send(new URL(firstEntry(media.text), mediaPath).toString(), {
    headers: { ...fromReceiver.headers, Range: 'bytes=0-187' },
  });
  for (const res of [master, media, segment]) expect(res.headers['access-control-allow-origin']).toBe('*');
  expect([master.status, media.status, segment.status]).toEqual([200, 200, 206]);
  expect(segment.body).toHaveLength(188);
});

// A browser sends this request by itself before a cross-origin POST with a JSON content type, and
// sends the POST only if the answer allows that header.
it('answers a preflight request for any origin', async () => {
  const res = await send(`${server.url}/api/v2/user-device/register`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'content-type' },
  });
  expect(res.status).toBe(204);
  expect(res.headers['access-control-allow-origin']).toBe('*');
  expect(res.headers['access-control-allow-headers']).toBe('content-type');
});

// The `absent` folder is never created. This server is also started without `testControl`, so the
// same test checks that the `/__test` routes answer 404 unless they are asked for.
it('says how to make the web build when its folder is missing', async () => {
  const bare = await startServer({ port: 0, staticDir: join(staticDir, 'absent') });
  try {
    const res = await send(`${bare.url}/`);
    expect(res.status).toBe(200);
    expect(res.text).toContain('npm run build:web');
    expect((await send(`${bare.url}/__test/requests`)).status).toBe(404);
  } finally {
    // Closed even when an expectation fails, since `afterAll` knows only the shared server.
    await bare.close();
  }
});
