// Live HLS channels made from a few recorded segments: each channel's media playlists slide forward by one
// segment every segment duration, looping the recording; where the loop starts again the timestamps go back,
// so a discontinuity is marked there.

import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Segments listed in each media playlist. */
export const WINDOW_SEGMENTS = 5;

interface Manifest {
  readonly segmentSeconds: number;
  readonly frameRate: number;
  readonly codecs: string;
  readonly looks: readonly string[];
  readonly renditions: readonly { name: string; width: number; height: number }[];
}

interface Recording {
  readonly durations: readonly number[];
  readonly files: readonly string[];
  readonly peakBandwidth: number;
  readonly averageBandwidth: number;
}

export interface LiveStreams {
  /** The multivariant playlist of a look, listing its renditions from the smallest up. */
  master(look: string): string | undefined;
  /** The sliding-window media playlist of one rendition at `nowMs`. */
  media(look: string, rendition: string, nowMs: number): string | undefined;
  /** A complete media playlist of one rendition (it ends, and never changes): the recording looped for `seconds`. */
  complete(look: string, rendition: string, seconds: number): string | undefined;
  /** The path of the recorded segment behind media sequence number `sequence`. */
  segmentFile(look: string, rendition: string, sequence: number): string | undefined;
}

function readRecording(dir: string): Recording {
  const lines = readFileSync(join(dir, 'index.m3u8'), 'utf8').split(/\r?\n/);
  const durations: number[] = [];
  const files: string[] = [];
  lines.forEach((line, i) => {
    const m = /^#EXTINF:([\d.]+)/.exec(line);
    if (m) {
      durations.push(Number(m[1]));
      files.push(join(dir, lines[i + 1].trim()));
    }
  });
  if (files.length === 0) throw new Error(`no segments in ${dir}`);
  const bits = files.map((f) => statSync(f).size * 8);
  const total = bits.reduce((a, b) => a + b, 0);
  const seconds = durations.reduce((a, b) => a + b, 0);
  return {
    durations,
    files,
    peakBandwidth: Math.ceil(Math.max(...bits.map((b, i) => b / durations[i]))),
    averageBandwidth: Math.ceil(total / seconds),
  };
}

/**
 * Loads the recordings of `fixturesDir` (see fixtures/make-fixtures.sh). The window at a given time starts at
 * media sequence number floor((now - startMs) / segment duration).
 */
export function loadLiveStreams(fixturesDir: string, startMs: number): LiveStreams {
  const manifest = JSON.parse(readFileSync(join(fixturesDir, 'manifest.json'), 'utf8')) as Manifest;
  const recordings = new Map<string, Recording>();
  for (const look of manifest.looks) {
    for (const r of manifest.renditions) recordings.set(`${look}/${r.name}`, readRecording(join(fixturesDir, look, r.name)));
  }
  const segmentMs = manifest.segmentSeconds * 1000;

  return {
    master(look) {
      if (!manifest.looks.includes(look)) return undefined;
      const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
      for (const r of manifest.renditions) {
        const rec = recordings.get(`${look}/${r.name}`)!;
        lines.push(
          `#EXT-X-STREAM-INF:BANDWIDTH=${rec.peakBandwidth},AVERAGE-BANDWIDTH=${rec.averageBandwidth},` +
            `RESOLUTION=${r.width}x${r.height},FRAME-RATE=${manifest.frameRate.toFixed(3)},CODECS="${manifest.codecs}"`,
          `${r.name}.m3u8`,
        );
      }
      return lines.join('\n') + '\n';
    },

    media(look, rendition, nowMs) {
      const rec = recordings.get(`${look}/${rendition}`);
      if (!rec) return undefined;
      const first = Math.max(0, Math.floor((nowMs - startMs) / segmentMs));
      return mediaPlaylist(rec, rendition, first, WINDOW_SEGMENTS, []);
    },

    complete(look, rendition, seconds) {
      const rec = recordings.get(`${look}/${rendition}`);
      if (!rec) return undefined;
      const count = Math.max(1, Math.ceil(seconds / manifest.segmentSeconds));
      return mediaPlaylist(rec, rendition, 0, count, ['#EXT-X-PLAYLIST-TYPE:VOD'], '#EXT-X-ENDLIST');
    },

    segmentFile(look, rendition, sequence) {
      const rec = recordings.get(`${look}/${rendition}`);
      if (!rec || !Number.isSafeInteger(sequence) || sequence < 0) return undefined;
      return rec.files[sequence % rec.files.length];
    },
  };
}

/** A media playlist of `count` segments from media sequence number `first`, looping the recording. */
function mediaPlaylist(
  rec: Recording,
  rendition: string,
  first: number,
  count: number,
  header: readonly string[],
  end?: string,
): string {
  const loop = rec.files.length;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...rec.durations))}`,
    ...header,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // The discontinuity number of the first segment listed: one per completed loop.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop)}`,
  ];
  for (let seq = first; seq < first + count; seq++) {
    if (seq !== first && seq % loop === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${rec.durations[seq % loop].toFixed(3)},`, `${rendition}/${seq}.ts`);
  }
  if (end) lines.push(end);
  return lines.join('\n') + '\n';
}
