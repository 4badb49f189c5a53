import type HlsPlayer from 'hls.js';
import type { ErrorData, LevelLoadedData, ManifestParsedData } from 'hls.js';

import type { PlayerDataSource } from './dataSource';
import { loadHls, mediaSourceAvailable, type HlsClass } from './hlsLoader.web';
import type { BufferedRange } from './playbackSnapshot';
import type { PlaybackRequest, PlayerController } from './playerController';
import type { LastPicture } from './lastPicture.web';
import { hlsConfig, instanceKey, noteBandwidth } from './hlsSetup.web';
import { takeStreamAhead, videoAhead } from './streamAhead.web';
import { holdWarming } from './warming.web';
import { NO_PROGRESS_LIMIT_MS, Watchdog } from './watchdog';

const MAX_NETWORK_RETRIES = 3;
const NETWORK_RETRY_DELAY_MS = 1_000;
// A live stream waiting this long for data jumps ahead to the live edge, if the edge lies ahead.
const LIVE_STALL_MS = 4_000;
// A live window's segment length where the browser plays HLS by itself (no playlist at hand).
const NATIVE_SEGMENT_S = 2;
// Where live playback belongs then (a stall's restart, the live label's return): about three
// segments behind the end of the window.
const NATIVE_LIVE_EDGE_OFFSET_S = 3 * NATIVE_SEGMENT_S;

function bufferedRanges(ranges: TimeRanges): BufferedRange[] {
  const result: BufferedRange[] = [];
  for (let i = 0; i < ranges.length; i++) result.push({ startMs: ranges.start(i) * 1000, endMs: ranges.end(i) * 1000 });
  return result;
}

function describeHlsError(data: ErrorData): string {
  const status = data.response?.code;
  return status ? `${data.details} (HTTP ${status})` : `${data.details}: ${data.error.message}`;
}

const MANIFEST_ERRORS = new Set<string>(['manifestLoadError', 'manifestLoadTimeOut', 'manifestParsingError']);

/**
 * Plays the controller's requests in a video element: hls.js wherever Media Source
 * Extensions exist (the browsers' own HLS stalls on live playlists where both exist), the
 * browser's own HLS where they don't (iOS Safari), and plain files directly.
 */
export class HlsPlayback {
  private hls: HlsPlayer | null = null;
  private hlsKey = '';
  private applied: PlaybackRequest | null = null;
  private loadToken = 0;
  private networkRetries = 0;
  private mediaRecovered = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private playAttempt: Promise<void> | null = null;
  // A live playlist that stops changing while playback is wanted fails the stream, even while
  // the buffer still plays.
  private readonly playlistWatchdog = new Watchdog(() =>
    this.fail(`The live playlist has not changed for ${NO_PROGRESS_LIMIT_MS / 1000} s`),
  );
  // Whether hls.js has found the current source's playlist live (it changes) or complete (it
  // ends, and never changes); null until its first playlist has come.
  private playlistLive: boolean | null = null;
  // The live edge the stall handler last jumped to, so that it never jumps to it again.
  private lastStallEdge: number | null = null;
  // The element plays the address itself (no hls.js): its own errors are the stream's.
  private playsNatively = false;
  // Held from a load to its first picture or its end: nothing is warmed meanwhile.
  private releaseWarming: (() => void) | null = null;
  // This player paused the element while playback was wanted (a new source's start): the pause
  // the element then reports is not the viewer's.
  private ownPause = false;

  /** `lastPicture` covers the element between two sources with the old one's last frame. */
  constructor(
    private readonly video: HTMLVideoElement,
    private readonly controller: PlayerController,
    private readonly lastPicture: LastPicture | null = null,
  ) {}

  /** Starts following the controller; returns the teardown. */
  start(): () => void {
    const { video, controller } = this;
    const report = controller.reportPlayback.bind(controller);
    const live = () => controller.isLiveStream();
    const on: [keyof HTMLMediaElementEventMap, () => void][] = [
      ['loadeddata', () => {
        this.startedOrEnded();
        // Where frames cannot be watched, the picture goes once the new one is there.
        if (typeof video.requestVideoFrameCallback !== 'function') this.lastPicture?.release();
        controller.reportSetupDone({ isBuffering: false, ...this.duration() });
      }],
      ['durationchange', () => report(this.duration())],
      ['timeupdate', () => report({ positionMs: video.currentTime * 1000, ...(live() ? this.duration() : {}) })],
      ['progress', () => report({ buffered: bufferedRanges(video.buffered) })],
      ['playing', () => { this.ownPause = false; this.clearStall(); report({ isPlaying: true, isBuffering: false }); }],
      ['seeking', () => controller.reportSeeking()],
      ['play', () => this.playedElsewhere()],
      ['pause', () => { report({ isPlaying: false }); this.pausedElsewhere(); }],
      ['waiting', () => { report({ isBuffering: true }); if (live()) this.armStallTimer(); }],
      ['canplay', () => { report({ isBuffering: false }); this.syncPlaying(); }],
      ['volumechange', () => report({ volume: video.volume, muted: video.muted })],
      ['ended', () => { if (!live() && !video.loop) controller.reportFinished(); }],
      ['error', () => { if (this.playsNatively && video.error) this.fail(video.error.message || `Media error ${video.error.code}`); }],
    ];
    for (const [name, listener] of on) video.addEventListener(name, listener);
    const detachSurface = controller.attachSurface({
      seekTo: (positionMs) => {
        video.currentTime = this.seekTarget(positionMs / 1000);
      },
      seekToLiveEdge: () => {
        const edge = this.liveEdge();
        // Only forwards: a stream already at its edge stays there.
        if (edge !== null && edge > video.currentTime) video.currentTime = edge;
      },
      isPictureInPictureSupported: async () => document.pictureInPictureEnabled === true,
    });
    const stopListening = controller.playbackRequest.listen((request) => this.apply(request));
    this.apply(controller.playbackRequest.value);

    return () => {
      stopListening();
      detachSurface();
      for (const [name, listener] of on) video.removeEventListener(name, listener);
      this.unload();
    };
  }

  // A live stream's duration is the end of its seekable window, which moves on as the stream
  // goes; the element's own duration is infinite then.
  private duration(): { durationMs: number | null } {
    const { duration, seekable } = this.video;
    if (this.controller.isLiveStream()) {
      return { durationMs: seekable.length > 0 ? seekable.end(seekable.length - 1) * 1000 : null };
    }
    return { durationMs: Number.isFinite(duration) ? duration * 1000 : null };
  }

  private apply(request: PlaybackRequest): void {
    const previous = this.applied;
    this.applied = request;
    const { video } = this;
    video.loop = this.controller.configuration.looping;
    if (!previous || previous.volume !== request.volume) video.volume = request.volume;
    if (!previous || previous.muted !== request.muted || previous.volume !== request.volume) video.muted = request.muted;
    if (!previous || previous.speed !== request.speed) video.playbackRate = request.speed;

    if (!request.source) {
      if (previous?.source) this.unload();
    } else if (!previous?.source || previous.loadId !== request.loadId) {
      void this.load(request.source);
    } else if (previous.quality !== request.quality && this.hls) {
      this.hls.currentLevel = request.quality === 'auto' ? -1 : request.quality;
    }
    this.syncPlaying();
    this.watchPlaylist();
  }

  // A playlist that hls.js reports as live is watched while playback is wanted; a complete one
  // never changes, and is not.
  private watchPlaylist(): void {
    const request = this.applied;
    if (this.hls && request?.playing && request.source?.liveStream && this.playlistLive === true) this.playlistWatchdog.arm();
    else this.playlistWatchdog.disarm();
  }

  private startedOrEnded(): void {
    this.releaseWarming?.();
    this.releaseWarming = null;
  }

  private async load(source: PlayerDataSource): Promise<void> {
    const token = ++this.loadToken;
    this.startedOrEnded();
    this.releaseWarming = holdWarming();
    // The old stream's last picture stays until the new one's first frame; its sound ends now.
    this.lastPicture?.hold();
    this.ownPause ||= !this.video.paused;
    this.video.pause();
    this.playsNatively = false;
    this.clearTimers();
    this.networkRetries = 0;
    this.mediaRecovered = false;
    this.lastStallEdge = null;
    this.playlistLive = null;
    if (source.videoFormat === 'hls' && mediaSourceAvailable()) {
      try {
        const HlsJs = await loadHls();
        if (token !== this.loadToken) return;
        if (HlsJs.isSupported()) {
          this.loadWithHls(HlsJs, source);
          this.syncPlaying();
          this.watchPlaylist();
          return;
        }
      } catch {
        if (token !== this.loadToken) return;
        // hls.js could not be fetched: try the browser's own player.
      }
    }
    this.destroyHls();
    this.playsNatively = true;
    this.video.src = source.url;
    this.video.load();
    this.lastPicture?.releaseAtNextFrame();
    this.syncPlaying();
  }

  private loadWithHls(HlsJs: HlsClass, source: PlayerDataSource): void {
    const key = instanceKey(source);
    if (this.hls && this.hlsKey !== key) this.destroyHls();
    if (this.hls) {
      // Switching streams keeps the instance: loadSource drops the old stream and starts anew.
      this.hls.loadSource(source.url);
    } else {
      // A stream started as the tap landed is taken over with what it has loaded so far.
      const ahead = takeStreamAhead(source, this.video);
      const hls = ahead?.hls ?? new HlsJs(hlsConfig(HlsJs, source));
      hls.on(HlsJs.Events.MANIFEST_PARSED, (_event, data) => this.onManifestParsed(data));
      hls.on(HlsJs.Events.FRAG_LOADED, () => {
        this.networkRetries = 0;
        noteBandwidth(hls);
      });
      hls.on(HlsJs.Events.LEVEL_LOADED, (_event, data) => this.onLevelLoaded(data));
      hls.on(HlsJs.Events.ERROR, (_event, data) => this.onHlsError(HlsJs, hls, data));
      this.hls = hls;
      this.hlsKey = key;
      if (!ahead) {
        hls.attachMedia(this.video);
        hls.loadSource(source.url);
      }
      if (ahead?.manifest) this.onManifestParsed(ahead.manifest);
      if (ahead?.level) this.onLevelLoaded(ahead.level);
      if (ahead?.fatalError) this.onHlsError(HlsJs, hls, ahead.fatalError);
    }
    this.lastPicture?.releaseAtNextFrame();
  }

  private onManifestParsed(data: ManifestParsedData): void {
    this.networkRetries = 0;
    this.controller.reportPlayback({
      qualities: data.levels.map((level, index) => ({
        id: index,
        width: level.width || undefined,
        height: level.height || undefined,
        bitrate: level.bitrate || undefined,
      })),
    });
  }

  private onLevelLoaded(data: LevelLoadedData): void {
    this.playlistLive = data.details.live;
    if (data.details.live && data.details.updated) this.playlistWatchdog.kick();
    this.watchPlaylist();
  }

  // The instance outlives its first source: a retry loads whatever source is current when it runs.
  private onHlsError(HlsJs: HlsClass, hls: HlsPlayer, data: ErrorData): void {
    if (!data.fatal || hls !== this.hls) return;
    if (data.type === HlsJs.ErrorTypes.NETWORK_ERROR) {
      const status = data.response?.code ?? 0;
      const missing = status >= 400 && status < 500;
      if (!missing && this.networkRetries < MAX_NETWORK_RETRIES) {
        this.networkRetries += 1;
        const manifest = MANIFEST_ERRORS.has(data.details);
        this.retryTimer = setTimeout(() => {
          const current = this.applied?.source;
          if (hls !== this.hls || !current) return;
          if (manifest) hls.loadSource(current.url);
          else hls.startLoad();
        }, NETWORK_RETRY_DELAY_MS * this.networkRetries);
        return;
      }
    } else if (data.type === HlsJs.ErrorTypes.MEDIA_ERROR && !this.mediaRecovered) {
      this.mediaRecovered = true;
      hls.recoverMediaError();
      return;
    }
    this.fail(describeHlsError(data));
  }

  private fail(description: string): void {
    this.startedOrEnded();
    this.lastPicture?.release();
    this.playsNatively = false;
    this.clearTimers();
    this.destroyHls();
    this.controller.reportError(description);
  }

  private armStallTimer(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => {
      const { video } = this;
      if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return;
      const edge = this.liveEdge();
      // Only forwards, and only to an edge that has moved on: going back to an edge that stays
      // would replay the same seconds as live, over and over.
      if (edge === null || edge <= video.currentTime || edge === this.lastStallEdge) return;
      this.lastStallEdge = edge;
      video.currentTime = edge;
    }, LIVE_STALL_MS);
  }

  /**
   * Where a seek to `seconds` lands. In a live stream it stays inside the start of the window by
   * the time the window moves on before the seek's data comes: a position that falls out of the
   * window while its data is still loading is sent on to the live edge, a seek back ending up ahead.
   * The window drops its first segment at each refresh; hls.js's playlist may be up to a segment
   * old already (it knows how old), and the next refresh comes within a segment.
   */
  private seekTarget(seconds: number): number {
    if (!this.controller.isLiveStream()) return seconds;
    const earliest = this.earliestLiveSeek();
    return earliest === null ? seconds : Math.max(seconds, earliest);
  }

  private earliestLiveSeek(): number | null {
    const details = this.hls?.latestLevelDetails;
    if (details) {
      const segment = details.targetduration;
      return Math.min(details.fragmentStart + Math.min(details.age, segment) + segment, details.edge);
    }
    const { seekable } = this.video;
    if (seekable.length === 0) return null;
    return Math.min(seekable.start(0) + NATIVE_SEGMENT_S, seekable.end(seekable.length - 1));
  }

  /**
   * Where live playback belongs, in seconds: hls.js's live sync position, or, where the
   * browser plays HLS itself, a few segments behind the end of the seekable window; null
   * while neither is known.
   */
  private liveEdge(): number | null {
    const { seekable } = this.video;
    const nativeEdge = seekable.length > 0 ? seekable.end(seekable.length - 1) - NATIVE_LIVE_EDGE_OFFSET_S : null;
    const edge = this.hls ? this.hls.liveSyncPosition : nativeEdge;
    return edge !== null && Number.isFinite(edge) ? edge : null;
  }

  private clearStall(): void {
    clearTimeout(this.stallTimer);
  }

  private clearTimers(): void {
    this.clearStall();
    clearTimeout(this.retryTimer);
    this.playlistWatchdog.disarm();
  }

  private playWanted(): boolean {
    return this.applied?.playing === true && this.applied.source !== null;
  }

  /**
   * A pause or a play the browser made, not this player: its media controls, a headset's or a
   * keyboard's media key, the picture-in-picture window's buttons. They are the viewer's, so the
   * player follows them, rather than undoing them at its next chance.
   */
  private pausedElsewhere(): void {
    if (this.ownPause) {
      this.ownPause = false;
      return;
    }
    if (this.playWanted() && !this.video.ended) this.controller.pause();
  }

  private playedElsewhere(): void {
    if (!this.playWanted() && !this.playAttempt && this.applied?.source) this.controller.play();
  }

  /** Plays or pauses the element as the last request says; never lets play() reject unhandled. */
  private syncPlaying(): void {
    const { video } = this;
    if (!this.playWanted()) {
      this.pauseOwn();
      return;
    }
    if (!video.paused || this.playAttempt || !video.currentSrc) return;
    this.playAttempt = this.tryPlay().finally(() => {
      this.playAttempt = null;
      if (this.applied?.playing !== true) this.pauseOwn();
    });
  }

  /**
   * Pauses the element for this player. Its pause event comes later, and may come after a play asked
   * for meanwhile (the browser handles input first): it is this player's all the same.
   */
  private pauseOwn(): void {
    if (this.video.paused) return;
    this.ownPause = true;
    this.video.pause();
  }

  // A browser that refuses autoplay with sound gets it muted; the muted state shows in the
  // snapshot, and any volume the viewer sets lifts it.
  private async tryPlay(): Promise<void> {
    const { video } = this;
    try {
      await video.play();
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      // Refused even muted: the player waits paused for the viewer's tap on play, rather than
      // counting as a stream that makes no progress.
      if (video.muted) {
        this.controller.pause();
        return;
      }
      video.muted = true;
      this.controller.reportPlayback({ muted: true });
      try {
        await video.play();
      } catch (mutedError) {
        if (mutedError instanceof DOMException && mutedError.name === 'NotAllowedError') this.controller.pause();
        else this.controller.reportPlayback({ isPlaying: false });
      }
    }
  }

  private destroyHls(): void {
    const { hls } = this;
    if (!hls) return;
    noteBandwidth(hls);
    hls.destroy();
    this.hls = null;
  }

  private unload(): void {
    this.startedOrEnded();
    this.lastPicture?.release();
    this.loadToken += 1;
    this.playsNatively = false;
    this.clearTimers();
    this.destroyHls();
    // An element that a stream started ahead still plays into stays that stream's until a player takes
    // it over: a player set up again at once (a remount) takes it as it is.
    if (videoAhead() === this.video) return;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }
}
