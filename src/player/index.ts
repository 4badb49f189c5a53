// The video player: a `PlayerController` made from a `playerConfiguration(...)`, handed
// `networkDataSource(...)` records, and drawn by `<PlayerView key={...} controller={...} />`,
// which fills its parent's width at the configured aspect ratio (16:9 when unset); in full
// screen on phones the screen holding it lays the player's box over all of itself while
// `usePlayerCoversScreen` says so (the browser takes the player's own element full screen). The
// controls configuration's `theme` picks the overlay: 'material', 'cupertino', 'zenvara'
// (the app's own, in ./zenvara, registered by `registerZenvaraControls()` through
// `registerControlsOverlay`) or 'none'; unset is material on Android and cupertino elsewhere.
// A stream that cannot be played shows the error view in place of any overlay.
export { PlayerController } from './playerController';
export type { PlayerBanner } from './playerController';
export type { Readable } from '../settings/reactiveValue';
export { PlayerView } from './PlayerView';
export { usePlayerCoversScreen } from './coversScreen';
export { prefetchStream, prefetchStreamStart, preloadPlayer } from './preloadPlayer';
export type { PlayerViewProps } from './PlayerView.shared';
export type { SwipeDirection } from './VerticalSwipeView';
export { usePlayerSnapshot } from './usePlayerSnapshot';
export { networkDataSource, defaultBufferingConfiguration } from './dataSource';
export type { BufferingConfiguration, NetworkDataSourceOptions, PlayerDataSource, VideoFormat } from './dataSource';
export {
  allOrientations,
  controlsConfiguration,
  defaultControlsConfiguration,
  defaultControlsIcons,
  defaultSubtitlesConfiguration,
  playerConfiguration,
  subtitlesConfiguration,
} from './playerConfiguration';
export type {
  ControlsConfiguration,
  ControlsConfigurationOptions,
  ControlsIcons,
  ControlsTheme,
  PlayerConfiguration,
  PlayerConfigurationOptions,
  SubtitlesConfiguration,
  SystemBar,
  VideoFit,
} from './playerConfiguration';
export { arabicPlayerTranslations, defaultPlayerTranslations, playerTranslationsFor } from './playerTranslations';
export type { PlayerTranslations } from './playerTranslations';
export { PlayerEventType } from './playerEvents';
export type { PlayerEvent, PlayerEventListener } from './playerEvents';
export { audibleVolume, initialSnapshot, isAudible } from './playbackSnapshot';
export type { BufferedRange, PlaybackSnapshot, QualitySelection, VideoQuality } from './playbackSnapshot';
export { chooseControlsOverlay, registerControlsOverlay, resetControlsOverlays } from './controlsOverlaySlot';
export type { ControlsOverlayComponent } from './controlsOverlaySlot';
export type { ControlsOverlayProps } from './controlsOverlay.shared';
// The overlay kit: what a registered overlay draws with.
export { ControlButton, ControlIcon } from './ControlButton';
export type { ControlButtonProps, ControlIconName, ControlIconProps } from './ControlButton';
export { ErrorView } from './ErrorView';
export { LiveLabel } from './LiveLabel';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { DoubleTapSeekView } from './DoubleTapSeekView';
export type { DoubleTapSeekViewProps, SeekSide } from './DoubleTapSeekView';
export { formatDuration } from './formatDuration';
