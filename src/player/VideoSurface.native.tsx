import { useEffect, useMemo, useRef } from 'react';
import { AppState, Platform, StyleSheet } from 'react-native';
import Video, {
  SelectedVideoTrackType,
  type OnLoadData,
  type OnProgressData,
  type OnVideoErrorData,
  type ReactVideoProps,
  type ReactVideoSource,
  type SelectedVideoTrack,
  type VideoRef,
} from 'react-native-video';

import { useReactiveValue } from '../settings/reactiveValue';
import type { PlayerDataSource } from './dataSource';
import type { VideoQuality } from './playbackSnapshot';
import { useNativePlayers } from './useNativePlayers';
import type { VideoSurfaceProps } from './VideoSurface.shared';

function errorDescription({ error }: OnVideoErrorData): string {
  return (
    error.localizedDescription ??
    error.errorString ??
    error.error ??
    (error.code !== undefined ? `Playback error ${error.code}` : 'Playback error')
  );
}

/**
 * ExoPlayer's "behind the live window" (its error code 1002, which react-native-video prefixes
 * with 2): a live stream paused, or left in the background, for longer than its playlist's window.
 * react-native-video reports it, then seeks to the live edge and prepares the stream again by
 * itself; an error view would tear down the player that is doing so.
 */
function recoversByItself({ error }: OnVideoErrorData): boolean {
  return Platform.OS === 'android' && error.errorCode === '21002';
}

function qualitiesOf(tracks: OnLoadData['videoTracks'] | undefined): VideoQuality[] {
  return (tracks ?? []).map((track) => ({
    id: track.index,
    width: track.width,
    height: track.height,
    bitrate: track.bitrate,
  }));
}

/**
 * A live stream's duration: the end of its seekable window, in the position's time base.
 * ExoPlayer measures the position and the window from the window's start, so the window's
 * length is its end; AVPlayer gives only the window's length while the position counts from
 * the item's start, so there the duration is at least the position (the live edge is near).
 */
function liveDurationMs(currentTime: number, seekableDuration: number): number | null {
  return seekableDuration > 0 ? Math.max(seekableDuration, currentTime) * 1000 : null;
}

/**
 * Where the live edge is, in seconds. ExoPlayer's position counts from the window's start; it starts
 * a live stream at a distance from the window's end (the playlist's hold-back, or three segments),
 * which its first report of the position shows, and the edge is that far from the end: a seek to the
 * very end would leave it nothing to play ahead, and ExoPlayer keeps the distance of a seek in a live
 * stream as the one to hold, so it would stall there until it had drifted back. AVPlayer's position
 * counts from the item's start and it gives only the window's length, so the position plus that
 * length lies at or beyond the end, and AVPlayer stops the seek at the end of what it can seek to.
 */
function liveEdgeSeconds(currentTime: number, seekableDuration: number, startDistance: number | null): number | null {
  if (!(seekableDuration > 0)) return null;
  if (Platform.OS === 'ios') return currentTime + seekableDuration;
  return Math.max(0, seekableDuration - (startDistance ?? 0));
}

function videoSource(source: PlayerDataSource): ReactVideoSource {
  return {
    uri: source.url,
    type: source.videoFormat === 'hls' ? 'm3u8' : undefined,
    headers: source.headers,
    shouldCache: source.useCache,
    // ExoPlayer's load control takes the four settings as they stand (Android only).
    bufferConfig: { ...source.bufferingConfiguration },
  };
}

// The ref's methods are native commands; a missing native side (tests, a player being torn
// down) must not break the caller.
function guarded(command: () => unknown): void {
  try {
    const result = command();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The command is dropped; playback goes on as it was.
  }
}

/**
 * Follows the pauses the native player makes by itself while the app is in front: another app
 * taking the sound (Android, where react-native-video pauses on a lasting loss of the audio focus
 * and reports a passing one, as for a call, without pausing), a call, Siri or unplugged headphones
 * (iOS, where AVPlayer pauses). The controller takes each as
 * the viewer's pause: Play then starts the player again (its `paused` prop would not change
 * otherwise), and the still picture does not count as a stream that makes no progress. Unplugged
 * headphones pause on Android too, where nothing else would (the sound would go on from the
 * speaker). Going to the background pauses and resumes through the controller, so nothing is
 * followed then.
 */
function useOwnPausesFollowed(controller: VideoSurfaceProps['controller']) {
  // A report of "not playing" counts only once the native player has reported playing for the
  // request as it is now (its source and whether to play), not for one before it: the report of a
  // pause asked for just before may still be on its way. One that came while the app was not in
  // front (a call over it, say) counts once the app is in front again, if nothing was asked since.
  // react-native-video pauses AVPlayer for each seek and plays it again once the seek is done: the
  // report of that pause is none of the device's. A seek is under way from its command to its end,
  // or until the request changes.
  // A passing loss of the audio focus (a call, the assistant) ends with the focus given back
  // (Android): the player then plays again, unless something was asked since its pause.
  const reports = useRef({ request: 0, playingFor: -1, stoppedFor: -1, seekingFor: -1, focusPauseFor: -1 });
  useEffect(() => {
    let last = controller.playbackRequest.value;
    const stopListening = controller.playbackRequest.listen((request) => {
      if (request.loadId !== last.loadId || request.playing !== last.playing) reports.current.request += 1;
      last = request;
    });
    const subscription = AppState.addEventListener('change', (state) => {
      const current = reports.current;
      if (state === 'active' && current.stoppedFor === current.request && controller.playbackRequest.value.playing) {
        controller.pause();
      }
    });
    return () => {
      stopListening();
      subscription.remove();
    };
  }, [controller]);
  return useMemo(() => {
    const inFront = () => AppState.currentState === 'active' && controller.playbackRequest.value.playing;
    return {
      onSeekAsked: () => {
        reports.current.seekingFor = reports.current.request;
      },
      onSeekDone: () => {
        reports.current.seekingFor = -1;
      },
      onPlaybackStateChanged: (isPlaying: boolean, isSeeking: boolean) => {
        const current = reports.current;
        const seekPause = isSeeking || current.seekingFor === current.request;
        if (isPlaying) {
          current.playingFor = current.request;
          current.stoppedFor = -1;
        } else if (Platform.OS === 'ios' && !seekPause && current.playingFor === current.request) {
          if (inFront()) controller.pause();
          else current.stoppedFor = current.request;
        }
      },
      onAudioFocusChanged: (hasAudioFocus: boolean) => {
        const current = reports.current;
        if (hasAudioFocus) {
          if (current.focusPauseFor === current.request && AppState.currentState === 'active') controller.play();
          current.focusPauseFor = -1;
        } else if (inFront()) {
          controller.pause();
          current.focusPauseFor = current.request;
        }
      },
      onAudioBecomingNoisy: () => {
        if (inFront()) controller.pause();
      },
    };
  }, [controller]);
}

/**
 * ExoPlayer's view draws a red "LIVE" badge of its own in the picture's corner whenever the stream is
 * live, with or without its controls; the app's overlays have their own live label (Android only).
 */
const NATIVE_CONTROLS_STYLES = { hideLiveBadge: true } as const;

/** The phone surface: react-native-video (ExoPlayer on Android, AVPlayer on iOS). */
export function VideoSurface({ controller, label }: VideoSurfaceProps) {
  const request = useReactiveValue(controller.playbackRequest);
  const videoRef = useRef<VideoRef>(null);
  // The live edge as of the last progress report, and how far from the window's end the stream
  // started (Android), in seconds.
  const liveEdge = useRef<number | null>(null);
  const startDistance = useRef<number | null>(null);
  const ownPauses = useOwnPausesFollowed(controller);
  const { onSeekAsked } = ownPauses;
  useEffect(() => {
    const seek = (seconds: number) => {
      onSeekAsked();
      guarded(() => videoRef.current?.seek(seconds));
    };
    return controller.attachSurface({
      // A live stream goes no further than its live edge (the skips, the progress bar).
      seekTo: (positionMs) => seek(Math.min(positionMs / 1000, liveEdge.current ?? Infinity)),
      seekToLiveEdge: () => {
        const edge = liveEdge.current;
        if (edge !== null) seek(edge);
      },
      isPictureInPictureSupported: async () => false,
    });
  }, [controller, onSeekAsked]);

  const { source } = request;
  const nativeSource = useMemo(() => (source ? videoSource(source) : undefined), [source]);
  const selectedVideoTrack = useMemo<SelectedVideoTrack>(
    () =>
      request.quality === 'auto'
        ? { type: SelectedVideoTrackType.AUTO }
        : { type: SelectedVideoTrackType.INDEX, value: request.quality },
    [request.quality],
  );

  const players = useNativePlayers(request.loadId, nativeSource);

  if (!source || !nativeSource) return null;
  const live = source.liveStream;
  // What the held player keeps as it was: only its sound, its playing and its reports stop.
  const kept = {
    style: [StyleSheet.absoluteFill, { transform: [{ rotate: `${controller.configuration.rotation}deg` }] }],
    volume: request.volume,
    rate: request.speed,
    repeat: controller.configuration.looping,
    resizeMode: request.fit,
    selectedVideoTrack,
    showNotificationControls: source.showNotification,
    playInBackground: false,
    // iOS: with the control centre or a notification in front it plays on, as on Android
    // (react-native-video's own pause for them is not undone once the app is in front again).
    playWhenInactive: true,
    // Between two sources the old one's last picture stays until the new one's first frame
    // (Android: no shutter over it; iOS: the player held under this one).
    hideShutterView: true,
    shutterColor: 'transparent',
    controlsStyles: NATIVE_CONTROLS_STYLES,
    preferredForwardBufferDuration: source.bufferingConfiguration.minBufferMs / 1000,
    progressUpdateInterval: 250,
  } satisfies ReactVideoProps;

  return (
    <>
      {players.held && (
        <Video
          key={players.held.key}
          testID="player-video-held"
          {...kept}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          source={players.held.source}
          paused
          muted
        />
      )}
      <Video
        key={players.key}
        ref={videoRef}
        testID="player-video"
        {...kept}
        accessible={label !== undefined}
        accessibilityLabel={label}
        source={nativeSource}
        paused={!request.playing}
        muted={request.muted}
        onReadyForDisplay={players.onPictureShown}
        onLoad={(data) => {
          liveEdge.current = null;
          startDistance.current = null;
          controller.reportSetupDone({
            positionMs: data.currentTime * 1000,
            durationMs: live || !Number.isFinite(data.duration) ? null : data.duration * 1000,
            qualities: qualitiesOf(data.videoTracks),
            isBuffering: false,
          });
        }}
        onVideoTracks={(data) => controller.reportPlayback({ qualities: qualitiesOf(data.videoTracks) })}
        onBuffer={({ isBuffering }) => controller.reportPlayback({ isBuffering })}
        onPlaybackStateChanged={({ isPlaying, isSeeking }) => {
          controller.reportPlayback({ isPlaying });
          ownPauses.onPlaybackStateChanged(isPlaying, isSeeking);
        }}
        onSeek={ownPauses.onSeekDone}
        onAudioFocusChanged={({ hasAudioFocus }) => ownPauses.onAudioFocusChanged(hasAudioFocus)}
        onAudioBecomingNoisy={ownPauses.onAudioBecomingNoisy}
        onProgress={({ currentTime, playableDuration, seekableDuration }: OnProgressData) => {
          if (live && startDistance.current === null && currentTime > 0 && seekableDuration > 0) {
            startDistance.current = Math.max(0, seekableDuration - currentTime);
          }
          liveEdge.current = live ? liveEdgeSeconds(currentTime, seekableDuration, startDistance.current) : null;
          controller.reportPlayback({
            positionMs: currentTime * 1000,
            buffered: [{ startMs: 0, endMs: playableDuration * 1000 }],
            ...(live ? { durationMs: liveDurationMs(currentTime, seekableDuration) } : {}),
          });
        }}
        onError={(error) => {
          if (recoversByItself(error)) return;
          players.onFailed();
          controller.reportError(errorDescription(error));
        }}
        onEnd={() => {
          if (!live && !controller.configuration.looping) controller.reportFinished();
        }}
      />
    </>
  );
}
