/*
 * Checks the two pure functions that read playlist text for prefetching: one picks the rendition
 * address a load starts with, the other says how many milliseconds a rendition playlist may be
 * reused. Both take plain strings, so no fetch or timer is involved.
 */
import { lowestVariant, playlistLifetimeMs } from './streamPrefetch.web';

const MASTER = 'http://tv.test/live/1/master.m3u8';

describe('lowestVariant', () => {
  // In the second row the first variant wins with its average of 300000 against 500000, although
  // its peak of 900000 is higher.
  it.each([
    [
      'the lowest BANDWIDTH, resolved against the master',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=1280x720\n720p.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=426x240\n240p.m3u8\n',
      'http://tv.test/live/1/240p.m3u8',
    ],
    [
      'AVERAGE-BANDWIDTH before BANDWIDTH, CRLF lines, tags between the tag and its address',
      '#EXTM3U\r\n#EXT-X-STREAM-INF:BANDWIDTH=900000,AVERAGE-BANDWIDTH=300000\r\n#EXT-X-FOO\r\n/abs/low.m3u8\r\n#EXT-X-STREAM-INF:BANDWIDTH=500000\r\nmid.m3u8\r\n',
      'http://tv.test/abs/low.m3u8',
    ],
    ['none for a media playlist', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\n1.ts\n', null],
    ['none for a variant without a bitrate', '#EXTM3U\n#EXT-X-STREAM-INF:RESOLUTION=426x240\n240p.m3u8\n', null],
    ['none for a text that is no playlist', '<html>busy</html>', null],
  ])('%s', (_case, master, expected) => {
    expect(lowestVariant(master, MASTER)).toBe(expected);
  });
});

describe('playlistLifetimeMs: how long a warmed rendition playlist may start a load', () => {
  // The end tag is looked for before the target duration, so the complete playlist gives 60,000
  // and not 2,000. A result of 0 makes the entry expire as of the moment it was requested.
  it.each([
    ['a live playlist: its target duration', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\n1.ts\n', 2_000],
    ['a fractional target duration', '#EXTM3U\r\n#EXT-X-TARGETDURATION:6.5\r\n', 6_500],
    ['a complete playlist never changes: a minute', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\n1.ts\n#EXT-X-ENDLIST\n', 60_000],
    ['no target duration: not at all', '#EXTM3U\n#EXTINF:2,\n1.ts\n', 0],
    ['not a playlist: not at all', '<html>busy</html>', 0],
  ])('%s', (_case, playlist, expected) => {
    expect(playlistLifetimeMs(playlist)).toBe(expected);
  });
});
