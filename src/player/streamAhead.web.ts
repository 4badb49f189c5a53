import type HlsPlayer from 'hls.js';
import type { ErrorData, LevelLoadedData, ManifestParsedData } from 'hls.js';

import type { PlayerDataSource } from './dataSource';
import { loadedHls, mediaSourceAvailable, offerStreamAhead } from './hlsLoader.web';
import { hlsConfig, instanceKey } from './hlsSetup.web';

/**
 * A stream started as a finger comes down on a channel (or a key presses it), before the screen
 * that plays it is drawn: hls.js loads the playlists (from what was fetched ahead, at once) and
 * the first segment into a video element of its own, which the browser readies for it meanwhile;
 * the player that comes up next takes the element into its place, and, for the same source, the
 * instance over. What hls.js reported meanwhile is kept for that player. A touch that no tap
 * follows gives its start up.
 */
export interface StreamAhead {
  readonly hls: HlsPlayer;
  readonly manifest: ManifestParsedData | null;
  readonly level: LevelLoadedData | null;
  readonly fatalError: ErrorData | null;
}

interface Pending {
  readonly url: string;
  readonly key: string;
  readonly hls: HlsPlayer;
  readonly video: HTMLVideoElement;
  manifest: ManifestParsedData | null;
  level: LevelLoadedData | null;
  fatalError: ErrorData | null;
  /** A tap followed the touch that started it (or started it). */
  tapped: boolean;
  timer?: ReturnType<typeof setTimeout>;
  /** Takes this module's listeners off the instance (hls.js's own stay). */
  stopRecording: () => void;
}

// A stream no player has taken within this time of the tap is given up; one a touch started and
// neither a tap nor a scroll followed (the finger left the card and lifted), within this time of
// the touch: a finger resting on a card a while before it lifts is still a tap.
const UNCLAIMED_MS = 5_000;
const UNTAPPED_MS = 3_000;

let pending: Pending | null = null;

function dropPending(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.hls.destroy();
  pending = null;
}

/** Gives `entry` up unless a player takes it within its time, counted from now. */
function giveUpUnclaimed(entry: Pending, tapped: boolean): void {
  entry.tapped ||= tapped;
  clearTimeout(entry.timer);
  entry.timer = setTimeout(
    () => {
      if (pending === entry) dropPending();
    },
    entry.tapped ? UNCLAIMED_MS : UNTAPPED_MS,
  );
}

function startedFor(entry: Pending | null, source: PlayerDataSource): entry is Pending {
  return entry !== null && entry.url === source.url && entry.key === instanceKey(source);
}

/** A tap on what a touch started: it goes on (true), or there is no such start. */
function keepStreamAhead(source: PlayerDataSource): boolean {
  if (!startedFor(pending, source)) return false;
  giveUpUnclaimed(pending, true);
  return true;
}

/**
 * Starts loading `source` for the player about to open, if hls.js is at hand and the browser
 * plays through it; anything started earlier and not taken is given up.
 */
function startStreamAhead(source: PlayerDataSource, tapped: boolean): void {
  dropPending();
  const HlsJs = loadedHls();
  if (source.videoFormat !== 'hls' || !HlsJs || !mediaSourceAvailable() || !HlsJs.isSupported()) return;
  const config = hlsConfig(HlsJs, source);
  const hls = new HlsJs(config);
  const video = document.createElement('video');
  const entry: Pending = {
    url: source.url,
    key: instanceKey(source),
    hls,
    video,
    manifest: null,
    level: null,
    fatalError: null,
    tapped,
    stopRecording: () => undefined,
  };
  const { Events } = HlsJs;
  const onManifest = (_event: typeof Events.MANIFEST_PARSED, data: ManifestParsedData) => (entry.manifest = data);
  const onLevel = (_event: typeof Events.LEVEL_LOADED, data: LevelLoadedData) => (entry.level = data);
  const onError = (_event: typeof Events.ERROR, data: ErrorData) => {
    if (data.fatal) entry.fatalError ??= data;
  };
  // hls.js keeps a video stream's rendition to the player's size, but this element has no size
  // until the player puts it in its place: uncapped meanwhile, the first segment's quick download
  // would send the start up to the largest rendition, and back down once the element is placed.
  // Until then the stream stays at its first rendition (hls.js caps from the same two events);
  // once the element has a size, hls.js sets its own cap.
  const holdAtFirst = (_event: unknown, data: { video?: unknown }) => {
    if (data.video && config.capLevelToPlayerSize) hls.autoLevelCapping = config.startLevel ?? 0;
  };
  hls.on(Events.MANIFEST_PARSED, onManifest);
  hls.on(Events.LEVEL_LOADED, onLevel);
  hls.on(Events.ERROR, onError);
  hls.on(Events.MANIFEST_PARSED, holdAtFirst);
  hls.on(Events.BUFFER_CODECS, holdAtFirst);
  entry.stopRecording = () => {
    hls.off(Events.MANIFEST_PARSED, onManifest);
    hls.off(Events.LEVEL_LOADED, onLevel);
    hls.off(Events.ERROR, onError);
    hls.off(Events.MANIFEST_PARSED, holdAtFirst);
    hls.off(Events.BUFFER_CODECS, holdAtFirst);
  };
  pending = entry;
  giveUpUnclaimed(entry, tapped);
  hls.attachMedia(video);
  hls.loadSource(source.url);
}

/** The video element of a stream started ahead, for the player that comes up next to put in its place. */
export function videoAhead(): HTMLVideoElement | null {
  return pending?.video ?? null;
}

/**
 * The stream started ahead for `source` in `video` (the element `videoAhead` gave), handed over
 * once; null when there is none for them, and any other is given up (its element stays usable).
 */
export function takeStreamAhead(source: PlayerDataSource, video: HTMLVideoElement): StreamAhead | null {
  const entry = pending;
  if (!entry) return null;
  if (entry.video !== video || !startedFor(entry, source)) {
    dropPending();
    return null;
  }
  clearTimeout(entry.timer);
  pending = null;
  entry.stopRecording();
  return { hls: entry.hls, manifest: entry.manifest, level: entry.level, fatalError: entry.fatalError };
}

offerStreamAhead({ start: startStreamAhead, keep: keepStreamAhead, drop: dropPending });
