/** @jest-environment node */

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WINDOW_SEGMENTS } from './live';
import { startServer, type DemoServer } from './server';
import { send } from './testRequest';

const START = 1_700_000_000_000;
const LOOP = 6; // segments per recording
/**
 * Read through the closure passed to startServer each time the server asks for the time, so a test
 * moves the live window by assigning here, with no restart.
 */
let clock = START;
let server: DemoServer;

beforeAll(async () => {
  server = await startServer({ port: 0, now: () => clock });
});

afterAll(() => server.close());

interface ListedSegment {
  readonly uri: string;
  readonly sequence: number;
  readonly discontinuity: number;
}

/** The segments of a media playlist with their media and discontinuity sequence numbers. */
function parseMedia(text: string): { tags: string[]; segments: ListedSegment[] } {
  // Both header tags must be present, since a missing one makes the lookup throw. They give the
  // numbers of the first listed segment, and the loop counts on from there.
  const lines = text.trim().split('\n');
  const tag = (name: string) => Number(lines.find((l) => l.startsWith(`${name}:`))!.split(':')[1]);
  let sequence = tag('#EXT-X-MEDIA-SEQUENCE');
  let discontinuity = tag('#EXT-X-DISCONTINUITY-SEQUENCE');
  const segments: ListedSegment[] = [];
  for (const line of lines) {
    // Whole-line equality matters: the #EXT-X-DISCONTINUITY-SEQUENCE header begins with the same
    // text, and counting it would put every segment one too high. The marker precedes its segment,
    // so with a window starting at 4, segments 4 and 5 get 0 and segments 6 to 8 get 1.
    if (line === '#EXT-X-DISCONTINUITY') discontinuity++;
    else if (!line.startsWith('#')) segments.push({ uri: line, sequence: sequence++, discontinuity });
  }
  return { tags: lines.filter((l) => l.startsWith('#')), segments };
}

it('lists the three renditions with bandwidth, resolution and codecs, smallest first', async () => {
  const res = await send(`${server.url}/live/7/master.m3u8`);
  expect(res.headers['content-type']).toBe('application/vnd.apple.mpegurl');
  const inf = res.text.split('\n').filter((l) => l.startsWith('#EXT-X-STREAM-INF:'));
  expect(inf.map((l) => /RESOLUTION=(\d+x\d+)/.exec(l)![1])).toEqual(['426x240', '854x480', '1280x720']);
  // The character before BANDWIDTH must be a colon or comma, which keeps the pattern from matching
  // inside AVERAGE-BANDWIDTH.
  const bandwidths = inf.map((l) => Number(/[:,]BANDWIDTH=(\d+)/.exec(l)![1]));
  // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
  // itself.
  expect(bandwidths).toEqual([...bandwidths].sort((a, b) => a - b));
  expect(inf.every((l) => l.includes('CODECS="avc1.4d401f,mp4a.40.2"'))).toBe(true);
  expect(res.text).toMatch(/^240p\.m3u8$/m);
});

// The periods lie on both sides of the loop boundaries at 6 and 12. At 6 the window opens exactly
// on a boundary, where no marker is listed and the header number alone must show the completed
// loop.
it.each([0, 1, 4, 5, 6, 7, 11, 12, 13, 40])(
  'at period %i the window starts there, has no end, and numbers discontinuities by completed loops',
  async (period) => {
    // The last millisecond of the period: for period 4 that is 9999 ms after the start, and
    // floor(9999 / 2000) is still 4.
    clock = START + period * 2000 + 1999;
    const { tags, segments } = parseMedia((await send(`${server.url}/live/7/480p.m3u8`)).text);
    expect(tags).toContain('#EXT-X-TARGETDURATION:2');
    expect(tags).not.toContain('#EXT-X-ENDLIST');
    expect(segments).toHaveLength(WINDOW_SEGMENTS);
    segments.forEach((s, i) => {
      expect(s.sequence).toBe(period + i);
      expect(s.uri).toBe(`480p/${period + i}.ts`);
      expect(s.discontinuity).toBe(Math.floor(s.sequence / LOOP));
    });
  },
);

it('serves segment n as the recorded segment n mod the loop length', async () => {
  const recorded = readFileSync(join(__dirname, 'fixtures', 'pattern', '720p', '1.ts'));
  // Sequence 19 with a loop of 6 gives 19 mod 6 = 1, hence the comparison with 1.ts.
  const res = await send(`${server.url}/live/1/720p/${LOOP * 3 + 1}.ts`);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('video/mp2t');
  expect(res.body.equals(recorded)).toBe(true);
});

it.each(['/live/7/1080p.m3u8', '/live/7/480p/-1.ts', '/live/7/720p/x.ts', '/live/99/480p.m3u8'])(
  'answers %s with 404',
  async (path) => {
    expect((await send(server.url + path)).status).toBe(404);
  },
);
