import type { WatchConnectivity } from '../platform/connectivity.shared';
import { setPreferredOrientations } from '../platform/orientation';
import { enterImmersive, showSystemBars } from '../platform/systemBars';
import { releaseWakeLock } from '../platform/wakeLock';
import { ReactiveValue, type Readable } from '../settings/reactiveValue';
import { isPlayableAddress, type PlayerDataSource } from './dataSource';
import { initialSnapshot, isAudible, type PlaybackSnapshot, type QualitySelection } from './playbackSnapshot';
import type { PlayerConfiguration, VideoFit } from './playerConfiguration';
import type { PlayerEvent, PlayerEventListener } from './playerEvents';
import type { PlayerTranslations } from './playerTranslations';
import { SelfHealing } from './selfHealing';
import { NO_PROGRESS_LIMIT_MS, Watchdog } from './watchdog';

/** What the built-in overlays say about a new source while their controls are up: a title and lines under it. */
export type PlayerBanner = {
  readonly title: string;
  readonly details: readonly string[];
};

/**
 * What the controller asks of the surface that plays the video (react-native-video on
 * phones, a video element in the browser). A new `loadId` means: load `source` afresh.
 */
export type PlaybackRequest = {
  /** Null when nothing is to be played (no source yet, or the view has gone). */
  readonly source: PlayerDataSource | null;
  readonly loadId: number;
  readonly playing: boolean;
  readonly volume: number;
  readonly muted: boolean;
  readonly speed: number;
  readonly quality: QualitySelection;
  readonly fit: VideoFit;
};

/** The commands a mounted surface carries out for the controller. */
export type PlayerSurface = {
  seekTo(positionMs: number): void;
  /** A live stream jumps ahead to where live playback belongs, the end of its window. */
  seekToLiveEdge(): void;
  isPictureInPictureSupported(): Promise<boolean>;
};

/**
 * The player's controller: takes data sources, carries the play, pause, seek, volume, speed,
 * quality, fit and full-screen commands to the player view, and keeps the playback
 * snapshot the overlays draw. Created once per screen from a configuration; the player view
 * releases it (`dispose`) when it goes.
 */
export class PlayerController {
  private readonly snapshotValue = new ReactiveValue<PlaybackSnapshot>(initialSnapshot);
  private readonly requestValue: ReactiveValue<PlaybackRequest>;
  private readonly fullScreenValue = new ReactiveValue(false);
  private readonly controlsVisibilityValue = new ReactiveValue(false);
  private readonly overflowMenuValue = new ReactiveValue(false);
  private readonly nextVideoCountdownValue = new ReactiveValue<number | null>(null);
  private readonly bannerValue = new ReactiveValue<PlayerBanner | null>(null);
  // The banner's source has been set up: the end of the shown period that follows takes it away.
  private bannerSetUp = false;
  private volumeBeforeMute: number | null = null;
  private readonly listeners = new Set<PlayerEventListener>();
  private readonly visibilityRequestListeners = new Set<(show: boolean) => void>();
  private source: PlayerDataSource | null = null;
  private wantsToPlay = false;
  private appActive = true;
  private onScreen = true;
  private disposed = false;
  private viewAttached = false;
  private surface: PlayerSurface | null = null;
  private pendingSetup: (() => void) | null = null;
  // Wanted playback that makes no progress for the limit is given up (see `watchProgress`).
  private readonly progressWatchdog = new Watchdog(() =>
    this.reportError(`No progress for ${NO_PROGRESS_LIMIT_MS / 1000} s`),
  );
  // The last position the surface reported; null until the first one after a load or seek.
  private lastPositionMs: number | null = null;
  // Device requests (bars, orientations, wake lock) run one after the other, so that a quick
  // exit from full screen cannot be overtaken by the entry's orientation request.
  private deviceRequests: Promise<void> = Promise.resolve();

  /** Retries a failed stream by itself while a view shows the player (see `SelfHealing`). */
  readonly selfHealing: SelfHealing;

  /** `watchConnectivity` stands in for the device's connection state (tests). */
  constructor(
    readonly configuration: PlayerConfiguration,
    options: { readonly watchConnectivity?: WatchConnectivity } = {},
  ) {
    this.selfHealing = new SelfHealing(
      { snapshot: this.snapshotValue, reload: () => void this.reload() },
      options.watchConnectivity,
    );
    this.requestValue = new ReactiveValue<PlaybackRequest>({
      source: null,
      loadId: 0,
      playing: false,
      volume: initialSnapshot.volume,
      muted: false,
      speed: 1,
      quality: 'auto',
      fit: configuration.fit,
    });
  }

  // ---- data source -------------------------------------------------------------------

  /**
   * Replaces the playing source with `source` and, with autoplay, starts it. The promise
   * settles (never rejects) when the source is set up, fails, or is replaced in turn.
   */
  setupDataSource(source: PlayerDataSource): Promise<void> {
    this.selfHealing.resetCount();
    this.wantsToPlay = this.configuration.autoPlay;
    this.emit({ type: 'setupDataSource', source });
    return this.load(source);
  }

  /**
   * Loads the current source again, from the start: the viewer's Retry (after an error, for one),
   * which also starts the count of automatic retries anew.
   */
  retryDataSource(): Promise<void> {
    this.selfHealing.resetCount();
    return this.reload();
  }

  private reload(): Promise<void> {
    if (!this.source) return Promise.resolve();
    this.wantsToPlay = this.wantsToPlay || this.configuration.autoPlay;
    return this.load(this.source);
  }

  get dataSource(): PlayerDataSource | null {
    return this.source;
  }

  isLiveStream(): boolean {
    return this.source?.liveStream ?? false;
  }

  private load(source: PlayerDataSource): Promise<void> {
    this.settleSetup();
    this.source = source;
    const { volume, muted, playbackSpeed } = this.snapshotValue.value;
    this.snapshotValue.set({ ...initialSnapshot, volume, muted, playbackSpeed, isBuffering: true });
    // Every load has the full time to make progress.
    this.progressWatchdog.disarm();
    this.lastPositionMs = null;
    this.publish({ loadId: this.requestValue.value.loadId + 1, quality: 'auto' });
    const setUp = new Promise<void>((resolve) => {
      this.pendingSetup = resolve;
    });
    // Only http and https addresses are loaded: anything else shows the error view at once,
    // and the stream that played before stays stopped.
    if (!source.url) this.reportError('The data source has no address');
    else if (!isPlayableAddress(source.url)) this.reportError('The data source has no http or https address');
    return setUp;
  }

  private settleSetup(): void {
    const settle = this.pendingSetup;
    this.pendingSetup = null;
    settle?.();
  }

  // ---- commands ------------------------------------------------------------------------

  play(): void {
    this.wantsToPlay = true;
    this.patchSnapshot({ isPlaying: this.mayPlay(), finished: false });
    this.publish();
    this.emit({ type: 'play' });
  }

  pause(): void {
    this.wantsToPlay = false;
    this.patchSnapshot({ isPlaying: false });
    this.publish();
    this.emit({ type: 'pause' });
  }

  get isPlaying(): boolean {
    return this.snapshotValue.value.isPlaying;
  }

  seekTo(positionMs: number): void {
    const { durationMs } = this.snapshotValue.value;
    const target = Math.max(0, durationMs === null ? positionMs : Math.min(positionMs, durationMs));
    this.lastPositionMs = null;
    this.surface?.seekTo(target);
    this.patchSnapshot({ positionMs: target, finished: false });
    this.emit({ type: 'seekTo', positionMs: target });
  }

  /** A live stream returns to its live edge (after a pause it plays behind it); others stay where they are. */
  seekToLiveEdge(): void {
    if (!this.isLiveStream()) return;
    this.lastPositionMs = null;
    this.surface?.seekToLiveEdge();
  }

  /** 0.0 to 1.0; any volume also ends a mute the browser imposed on autoplay. */
  setVolume(volume: number): void {
    const clamped = Math.min(1, Math.max(0, volume));
    this.patchSnapshot({ volume: clamped, muted: false });
    this.publish({ volume: clamped, muted: false });
    this.emit({ type: 'setVolume', volume: clamped });
  }

  /**
   * Mutes, or gives back the volume the last mute took (0.5 when none was taken); a mute the
   * browser imposed on autoplay counts as muted.
   */
  toggleMute(): void {
    const { volume } = this.snapshotValue.value;
    if (isAudible(this.snapshotValue.value)) {
      this.volumeBeforeMute = volume;
      this.setVolume(0);
    } else {
      this.setVolume(this.volumeBeforeMute ?? (volume > 0 ? volume : 0.5));
    }
  }

  setSpeed(speed: number): void {
    this.patchSnapshot({ playbackSpeed: speed });
    this.publish({ speed });
    this.emit({ type: 'setSpeed', speed });
  }

  setQuality(quality: QualitySelection): void {
    this.patchSnapshot({ selectedQuality: quality });
    this.publish({ quality });
  }

  getVideoFit(): VideoFit {
    return this.requestValue.value.fit;
  }

  setVideoFit(fit: VideoFit): void {
    this.publish({ fit });
  }

  isPictureInPictureSupported(): Promise<boolean> {
    return this.surface?.isPictureInPictureSupported() ?? Promise.resolve(false);
  }

  // ---- full screen ---------------------------------------------------------------------

  get isFullScreen(): boolean {
    return this.fullScreenValue.value;
  }

  get fullScreen(): Readable<boolean> {
    return this.fullScreenValue;
  }

  /** Immersive mode, the full-screen orientations, and the player on a black page of its own. */
  enterFullScreen(): void {
    if (this.fullScreenValue.value) return;
    this.fullScreenValue.set(true);
    this.emit({ type: 'showFullscreen' });
    this.requestDevice(async () => {
      await enterImmersive();
      await setPreferredOrientations(this.configuration.deviceOrientationsOnFullScreen);
    });
  }

  /**
   * Closes the full-screen page and posts "full screen was left"; after that, releases the
   * screen wake lock, shows the system bars and asks for the after-full-screen orientations,
   * so that this orientation request is the last one made.
   */
  exitFullScreen(): void {
    if (!this.fullScreenValue.value) return;
    this.fullScreenValue.set(false);
    this.emit({ type: 'hideFullscreen' });
    this.requestDevice(async () => {
      await releaseWakeLock();
      if (this.configuration.systemOverlaysAfterFullScreen.length > 0) await showSystemBars();
      await setPreferredOrientations(this.configuration.deviceOrientationsAfterFullScreen);
    });
  }

  toggleFullScreen(): void {
    if (this.fullScreenValue.value) this.exitFullScreen();
    else this.enterFullScreen();
  }

  private requestDevice(requests: () => Promise<void>): void {
    this.deviceRequests = this.deviceRequests.then(requests, requests);
  }

  // ---- controls ------------------------------------------------------------------------

  get controlsEnabled(): boolean {
    return this.configuration.controlsConfiguration.showControls;
  }

  get translations(): PlayerTranslations {
    return this.configuration.translations;
  }

  /** Whether the controls are shown, as the overlay last reported after a fade. */
  get controlsVisibility(): Readable<boolean> {
    return this.controlsVisibilityValue;
  }

  /** Told by the overlay after each fade. */
  setControlsVisibility(visible: boolean): void {
    const changed = this.controlsVisibilityValue.value !== visible;
    this.controlsVisibilityValue.set(visible);
    if (!visible && this.bannerSetUp) {
      this.bannerSetUp = false;
      this.bannerValue.set(null);
    }
    if (changed) this.emit({ type: 'controlsVisibilityChanged', visible });
  }

  /** Posted by the overlay when it begins to hide the controls. */
  postControlsHiddenStart(): void {
    this.emit({ type: 'controlsHiddenStart' });
  }

  /** Asks the overlay to show (true) or hide the controls. */
  requestControlsVisibility(show: boolean): void {
    for (const listener of [...this.visibilityRequestListeners]) listener(show);
  }

  onControlsVisibilityRequest(listener: (show: boolean) => void): () => void {
    this.visibilityRequestListeners.add(listener);
    return () => {
      this.visibilityRequestListeners.delete(listener);
    };
  }

  /**
   * The banner of the source about to be set up: the built-in overlays draw it with their
   * controls, and it goes when the controls hide after that source's set-up. It has no timer
   * of its own.
   */
  showBanner(banner: PlayerBanner): void {
    this.bannerSetUp = false;
    this.bannerValue.set(banner);
  }

  get banner(): Readable<PlayerBanner | null> {
    return this.bannerValue;
  }

  /** The overflow sheet (playback speed and quality) is open. */
  get overflowMenu(): Readable<boolean> {
    return this.overflowMenuValue;
  }

  openOverflowMenu(): void {
    this.overflowMenuValue.set(true);
  }

  closeOverflowMenu(): void {
    this.overflowMenuValue.set(false);
  }

  /** Seconds until the next video starts; the player plays a single source, so always none. */
  get nextVideoCountdown(): Readable<number | null> {
    return this.nextVideoCountdownValue;
  }

  cancelNextVideoCountdown(): void {
    this.nextVideoCountdownValue.set(null);
  }

  /** Starts the next video of the playlist at once; the player plays a single source, so there is none. */
  playNextVideo(): void {
    this.cancelNextVideoCountdown();
  }

  // ---- events --------------------------------------------------------------------------

  /** Returns the function that stops listening. */
  addEventListener(listener: PlayerEventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(event: PlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  // ---- snapshot ------------------------------------------------------------------------

  get snapshot(): Readable<PlaybackSnapshot> {
    return this.snapshotValue;
  }

  private patchSnapshot(patch: Partial<PlaybackSnapshot>): void {
    this.snapshotValue.set({ ...this.snapshotValue.value, ...patch });
  }

  // ---- the playing surface (the player view's side) -----------------------------------

  get playbackRequest(): Readable<PlaybackRequest> {
    return this.requestValue;
  }

  /** A mounted surface takes the seek commands; returns the function that detaches it. */
  attachSurface(surface: PlayerSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = null;
    };
  }

  /** Position, buffering, tracks and the like, as the surface observes them. */
  reportPlayback(patch: Partial<Omit<PlaybackSnapshot, 'initialized' | 'errorDescription' | 'finished'>>): void {
    if (patch.positionMs !== undefined) this.noteProgress(patch.positionMs);
    this.patchSnapshot(patch);
  }

  /** The surface jumps to another position by itself (a seek to the live edge, say): no progress. */
  reportSeeking(): void {
    this.lastPositionMs = null;
  }

  // Progress is the position moving forwards between two reports: a position that stays, or
  // goes back (a phone's live position drops as its window slides on), is none.
  private noteProgress(positionMs: number): void {
    if (this.lastPositionMs !== null && positionMs > this.lastPositionMs) this.progressWatchdog.kick();
    this.lastPositionMs = positionMs;
  }

  /** The surface has loaded the source: its first picture can be shown. */
  reportSetupDone(patch: Partial<Omit<PlaybackSnapshot, 'initialized' | 'errorDescription'>> = {}): void {
    const first = !this.snapshotValue.value.initialized;
    this.reportPlayback(patch);
    this.patchSnapshot({ initialized: true, errorDescription: null });
    if (this.bannerValue.value !== null) this.bannerSetUp = true;
    this.emit({ type: 'initialized' });
    this.settleSetup();
    if (first && this.configuration.fullScreenByDefault) this.enterFullScreen();
  }

  /** A fatal error: the stream cannot be played until `retryDataSource`. */
  reportError(description: string): void {
    this.patchSnapshot({ errorDescription: description, isPlaying: false, isBuffering: false });
    // The surface stops the stream until Retry.
    this.publish();
    this.emit({ type: 'error', description });
    this.settleSetup();
  }

  /** The end of a stream that is not live (the surface loops by itself when looping). */
  reportFinished(): void {
    this.wantsToPlay = false;
    this.patchSnapshot({ finished: true, isPlaying: false });
    this.publish();
    this.emit({ type: 'finished' });
  }

  // ---- the view's side: lifecycle ------------------------------------------------------

  /** The app came to the foreground (true) or went to the background. */
  setAppActive(active: boolean): void {
    this.appActive = active;
    this.publish();
  }

  /** Whether any of the player is on screen. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
    this.publish();
  }

  /**
   * Called by the player view when it mounts; returns its release. A released controller
   * comes back when a view mounts it again (React mounts twice in development).
   */
  attachView(): () => void {
    this.viewAttached = true;
    this.selfHealing.start();
    if (this.disposed) {
      this.disposed = false;
      if (this.source) void this.load(this.source);
      else this.publish();
    } else {
      this.watchProgress();
    }
    return () => this.dispose();
  }

  /** Stops playback and unloads the source; leaves full screen if it is on. */
  dispose(): void {
    if (this.disposed) return;
    this.exitFullScreen();
    this.closeOverflowMenu();
    this.disposed = true;
    this.viewAttached = false;
    this.selfHealing.dispose();
    this.patchSnapshot({ isPlaying: false });
    this.publish();
    this.settleSetup();
  }

  private mayPlay(): boolean {
    const lifecycle = !this.configuration.handleLifecycle || (this.appActive && this.onScreen);
    return this.wantsToPlay && lifecycle && !this.disposed;
  }

  private publish(patch: Partial<PlaybackRequest> = {}): void {
    const stopped =
      this.disposed ||
      !this.source ||
      !isPlayableAddress(this.source.url) ||
      this.snapshotValue.value.errorDescription !== null;
    this.requestValue.set({
      ...this.requestValue.value,
      ...patch,
      source: stopped ? null : this.source,
      playing: this.mayPlay(),
    });
    this.watchProgress();
  }

  /**
   * Playback is wanted while a playable source is set, the viewer has not paused it and the
   * app and a player view are in view; only then does the watchdog count.
   */
  private watchProgress(): void {
    const { source, playing } = this.requestValue.value;
    if (source && playing && this.viewAttached) this.progressWatchdog.arm();
    else this.progressWatchdog.disarm();
  }
}
