import { ComponentState } from '../../shell/componentState';
import { audibleVolume, type ControlsOverlayProps, type PlaybackSnapshot, type PlayerController, type Readable, type SeekSide } from '..';
import { isAtEnd, isFinished, isLoading } from './snapshotChecks';

type Timer = ReturnType<typeof setTimeout>;

/** The controls show this long after the overlay is attached. */
const REVEAL_MS = 200;
/** After a full-screen change, the overlay is drawn again and its hide cycle restarts this late. */
const FULL_SCREEN_SETTLE_MS = 300;
/** The volume an unmute sets when none was stored by a mute. */
const UNMUTE_VOLUME = 0.5;

/** What one build draws from, beside the fields. */
export type ZenvaraBuild = { readonly loading: boolean; readonly finished: boolean };

// One overlay state per player, whichever drawing of the overlay shows it.
const states = new WeakMap<PlayerController, ZenvaraControlsState>();

/** The overlay state of the props' player: the one an earlier drawing left, or a new one. */
export function zenvaraControlsStateFor(props: ControlsOverlayProps): ZenvaraControlsState {
  let state = states.get(props.controller);
  if (!state) {
    state = new ZenvaraControlsState(props);
    states.set(props.controller, state);
  }
  return state;
}

/**
 * The state of `ZenvaraControls`: its visibility cycle (hidden at first, shown 200 ms after
 * attaching, hidden again 3 s after the last restart of the hide timer), its commands to the
 * player controller and its gestures. Attached to the props' player controller while the
 * overlay is placed.
 */
export class ZenvaraControlsState extends ComponentState<ControlsOverlayProps> {
  controlsHidden = true;
  lastValue: PlaybackSnapshot | null = null;
  volumeBeforeMute: number | null = null;
  autoHideTimer: Timer | null = null;
  revealTimer: Timer | null = null;
  fullscreenTimer: Timer | null = null;
  userTouched = false;
  loadingShown = false;
  videoController: Readable<PlaybackSnapshot> | null = null;
  playerController: PlayerController | null = null;
  visibilitySubscription: (() => void) | null = null;
  private removeUpdateListener: (() => void) | null = null;
  private placed = false;

  constructor(private props: ControlsOverlayProps) {
    super();
  }

  // ---- lifecycle ---------------------------------------------------------------------

  protected initState(): void {
    this.didChangeDependencies(this.props.controller);
  }

  /**
   * The drawing went. A drawing that takes the state up in the same commit (on phones the
   * full-screen page, a window of its own, draws the overlay anew) carries on with it: its
   * timers, the volume before a mute, `userTouched`. Otherwise it is disposed of once the commit
   * is done: a promise's turn comes after the whole commit, whose new drawings attach first.
   */
  protected didDetach(): void {
    void Promise.resolve().then(() => {
      if (this.mounted) return;
      this.dispose();
      // A later drawing of the overlay starts afresh.
      if (states.get(this.props.controller) === this) states.delete(this.props.controller);
    });
  }

  protected didReattach(): void {
    if (this.playerController === null) this.didChangeDependencies(this.props.controller);
  }

  /** The overlay was drawn again: a new player controller is attached afresh. */
  didUpdateProps(props: ControlsOverlayProps): void {
    this.props = props;
    if (this.mounted && props.controller !== this.playerController) this.didChangeDependencies(props.controller);
  }

  /** Placed, or its surroundings changed: takes the player controller; a new one is attached afresh. */
  didChangeDependencies(controller: PlayerController): void {
    const previous = this.playerController;
    this.placed = true;
    this.playerController = controller;
    this.videoController = controller.snapshot;
    this.lastValue = controller.snapshot.value;
    if (controller !== previous) {
      this.detach();
      this._initialize();
    }
    this.setState();
  }

  _initialize(): void {
    const controller = this.controller();
    this.removeUpdateListener = controller.snapshot.listen(() => this._updateState());
    this._updateState();
    this._startHideTimer();
    this.revealTimer = setTimeout(() => {
      this.revealTimer = null;
      this.setHidden(false);
    }, REVEAL_MS);
    this.visibilitySubscription = controller.onControlsVisibilityRequest((show) => {
      this.setHidden(!show);
      if (!this.controlsHidden) this.cancelAndRestartTimer();
    });
  }

  /** Removed: stops listening and cancels every timer. */
  dispose(): void {
    this.detach();
    this.placed = false;
    this.playerController = null;
    this.videoController = null;
  }

  private detach(): void {
    this.removeUpdateListener?.();
    this.removeUpdateListener = null;
    for (const timer of [this.autoHideTimer, this.revealTimer, this.fullscreenTimer]) if (timer) clearTimeout(timer);
    this.autoHideTimer = this.revealTimer = this.fullscreenTimer = null;
    this.visibilitySubscription?.();
    this.visibilitySubscription = null;
  }

  private controller(): PlayerController {
    if (!this.playerController) throw new Error('The controls are not attached to a player');
    return this.playerController;
  }

  private live(): boolean {
    return this.playerController?.isLiveStream() ?? false;
  }

  /** Run at every build: the loading and finished tests on `lastValue`. */
  build(): ZenvaraBuild {
    this.loadingShown = isLoading(this.lastValue);
    return { loading: this.loadingShown, finished: isFinished(this.lastValue, this.live()) };
  }

  // ---- playback changes and the visibility cycle -------------------------------------

  /** On every playback change. While hidden, only the end of a video and loading's start or end are drawn. */
  _updateState(): void {
    if (!this.placed || !this.videoController) return;
    const value = this.videoController.value;
    const finished = isFinished(value, this.live());
    if (this.controlsHidden && !finished && !this.loadingShown && !isLoading(value)) return;
    this.lastValue = value;
    this.setState();
    if (finished) this.setHidden(false);
  }

  _startHideTimer(): void {
    if (this.autoHideTimer) clearTimeout(this.autoHideTimer);
    this.autoHideTimer = setTimeout(() => {
      this.autoHideTimer = null;
      this.setHidden(true);
    }, this.props.configuration.controlsAutoHideMs);
  }

  private cancelAutoHide(): void {
    if (this.autoHideTimer) clearTimeout(this.autoHideTimer);
    this.autoHideTimer = null;
  }

  /** Shows the controls and starts the hide cycle anew, as a touch does. */
  cancelAndRestartTimer(): void {
    this.cancelAutoHide();
    this._startHideTimer();
    this.setHidden(false);
    this.userTouched = true;
  }

  setHidden(hidden: boolean): void {
    if (hidden) this.controller().postControlsHiddenStart();
    this.controlsHidden = hidden;
    this.setState();
  }

  /** At the end of a bar's fade: the player and the slot learn the visibility. */
  _onPlayerHide(): void {
    const visible = !this.controlsHidden;
    this.playerController?.setControlsVisibility(visible);
    this.props.onVisibilityChanged(visible);
  }

  // ---- gestures ----------------------------------------------------------------------

  /** A single tap anywhere: hides shown controls at once, shows hidden ones for another cycle. */
  onTap(): void {
    if (this.controlsHidden) this.cancelAndRestartTimer();
    else this.setHidden(true);
  }

  /** A double tap while the controls are hidden (the seek view's double tap is off then). */
  onDoubleTapWhileHidden(): void {
    this.cancelAndRestartTimer();
  }

  /** A double tap on shown controls: skips by the side it lies on. */
  onDoubleTapSeek(side: SeekSide): void {
    if (side === 'right') this.skipForward();
    else this.skipBack();
    this.cancelAndRestartTimer();
  }

  // ---- commands ----------------------------------------------------------------------

  skipBack(): void {
    if (!this.lastValue) return;
    this.cancelAndRestartTimer();
    this.controller().seekTo(Math.max(0, this.lastValue.positionMs - this.props.configuration.backwardSkipTimeMs));
  }

  skipForward(): void {
    if (!this.lastValue) return;
    const { positionMs, durationMs } = this.lastValue;
    this.cancelAndRestartTimer();
    const target = positionMs + this.props.configuration.forwardSkipTimeMs;
    this.controller().seekTo(durationMs === null ? target : Math.min(target, durationMs));
  }

  /** The play/pause button: a pause keeps the controls up; a play starts a finished video again. */
  _onPlayPause(): void {
    const controller = this.controller();
    const atEnd = isAtEnd(this.lastValue, this.live());
    if (controller.isPlaying) {
      this.setHidden(false);
      this.cancelAutoHide();
      controller.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (controller.snapshot.value.durationMs === null) return;
    if (atEnd) controller.seekTo(0);
    controller.play();
    controller.cancelNextVideoCountdown();
  }

  /** The middle button, with the finished test of the build that drew it. */
  onMiddleButton(finished: boolean): void {
    if (!finished) {
      this._onPlayPause();
    } else if (!this.lastValue || !this.lastValue.isPlaying) {
      this._onPlayPause();
      this.setHidden(true);
    } else if (!this.userTouched) {
      this.cancelAndRestartTimer();
    } else {
      this.setHidden(true);
    }
  }

  /** Mutes, keeping the volume; unmutes to the kept volume, or 0.5. A muted element counts as volume 0. */
  onMute(): void {
    const controller = this.controller();
    this.cancelAndRestartTimer();
    if (audibleVolume(this.lastValue ?? controller.snapshot.value) !== 0) {
      this.volumeBeforeMute = controller.snapshot.value.volume;
      controller.setVolume(0);
    } else {
      controller.setVolume(this.volumeBeforeMute ?? UNMUTE_VOLUME);
    }
  }

  _onExpandCollapse(): void {
    this.setHidden(true);
    this.controller().toggleFullScreen();
    if (this.fullscreenTimer) clearTimeout(this.fullscreenTimer);
    this.fullscreenTimer = setTimeout(() => {
      this.fullscreenTimer = null;
      this.setState();
      this.cancelAndRestartTimer();
    }, FULL_SCREEN_SETTLE_MS);
  }

  /** Letterboxed (contain) and filled (cover) in turn. */
  onFit(): void {
    const controller = this.controller();
    controller.setVideoFit(controller.getVideoFit() === 'contain' ? 'cover' : 'contain');
    this.setState();
  }

  onClose(): void {
    this.controller().exitFullScreen();
  }

  onMore(): void {
    this.controller().openOverflowMenu();
  }

  onNextVideo(): void {
    this.controller().playNextVideo();
  }

  // ---- the progress bar's hooks (it seeks by itself) ---------------------------------

  onProgressDragStart(): void {
    this.cancelAutoHide();
  }

  onProgressDragEnd(): void {
    this._startHideTimer();
  }

  onProgressTap(): void {
    this.cancelAndRestartTimer();
  }
}
