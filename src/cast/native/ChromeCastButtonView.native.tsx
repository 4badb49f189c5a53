import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import {
  CastButton,
  CastContext,
  CastState,
  MediaPlayerState,
  MediaStreamType,
  type CastSession,
  type MediaLoadRequest,
} from 'react-native-google-cast';

import { isCodecMap, mapEntry, type CodecValue } from '../methodChannel/codec';
import { MissingPluginException, PlatformException } from '../methodChannel/errors';
import { MethodChannel, type MethodCall } from '../methodChannel/methodChannel';
import type { NativeViewProps } from '../methodChannel/PlatformView';
import { paramsColor } from '../colorParams';

interface Media {
  readonly url: string;
  readonly subtitle: string | null;
  readonly image: string;
  readonly title: string;
  readonly desc: string;
}

function readMedia(args: CodecValue): Media {
  const text = (key: string, nullable = false): string | null => {
    const value = isCodecMap(args) ? mapEntry(args, key) : undefined;
    if (typeof value === 'string' || (nullable && value === null)) return value;
    throw new PlatformException('bad-arguments', `chromeCast#loadMedia: "${key}" is not a text`);
  };
  return { url: text('url')!, subtitle: text('subtitle', true), image: text('image')!, title: text('title')!, desc: text('desc')! };
}

const VIDEO_FILE = /\.mp4($|[?#])/i;

/**
 * The receiver's load request: a video file (the clip shown while nothing is cast) plays as one; any
 * other address is a channel's live stream, which the app's own player takes as HLS whatever its
 * address ends in, and so does the receiver.
 */
function loadRequest({ url, subtitle, image, title, desc }: Media): MediaLoadRequest {
  const live = !VIDEO_FILE.test(url);
  return {
    autoplay: true,
    mediaInfo: {
      contentUrl: url,
      contentType: live ? 'application/x-mpegurl' : 'video/mp4',
      streamType: live ? MediaStreamType.LIVE : MediaStreamType.BUFFERED,
      metadata: { type: 'generic', title, subtitle: desc, images: image ? [{ url: image }] : [] },
      mediaTracks: subtitle
        ? [{ id: 1, type: 'text', subtype: 'subtitles', contentId: subtitle, contentType: 'text/vtt', language: 'und' }]
        : undefined,
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How long `isConnected` waits for a session the SDK is still connecting (a resume after a restart) to settle. */
const SETTLE_LIMIT_MS = 15_000;

/**
 * The cast state once the SDK is no longer connecting: a session it resumes by itself (after the
 * app restarts, or a reconnect) counts only when the resume has settled.
 */
async function settledCastState(): Promise<CastState | null> {
  const now = await CastContext.getCastState();
  if (now !== CastState.CONNECTING) return now;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (state: CastState | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      subscription.remove();
      resolve(state);
    };
    const subscription = CastContext.onCastStateChanged((state) => {
      if (state !== CastState.CONNECTING) settle(state);
    });
    const limit = setTimeout(() => void CastContext.getCastState().then(settle, () => settle(null)), SETTLE_LIMIT_MS);
  });
}

/** A load request sent to the receiver, and the views that asked for it. */
interface Load {
  readonly media: string;
  readonly askedBy: Set<ChromeCastViewSide>;
  superseded: boolean;
}

/**
 * The receiver's load requests of all views together. A request that repeats the one in flight
 * (the same media: each listening view sends the filler when a session starts) joins it instead of
 * restarting the receiver; a newer request supersedes the one in flight, which the SDK then fails,
 * and that failure is no failure of the viewer's: it is not reported.
 */
class Loads {
  private inFlight: Load | null = null;

  send(media: Media, side: ChromeCastViewSide, session: CastSession): void {
    const key = JSON.stringify(media);
    const joined = this.inFlight;
    if (joined && joined.media === key) {
      joined.askedBy.add(side);
      return;
    }
    if (joined) joined.superseded = true;
    const load: Load = { media: key, askedBy: new Set([side]), superseded: false };
    this.inFlight = load;
    const done = () => {
      if (this.inFlight === load) this.inFlight = null;
    };
    session.client.loadMedia(loadRequest(media)).then(
      () => {
        done();
        load.askedBy.forEach((asker) => asker.send('chromeCast#requestDidComplete'));
      },
      (error: unknown) => {
        done();
        if (load.superseded) return;
        load.askedBy.forEach((asker) => asker.send('chromeCast#requestDidFail', { error: describe(error) }));
      },
    );
  }
}

const loads = new Loads();

/**
 * The native side of one Chromecast view: answers the view's channel from the Cast SDK's
 * session manager and remote media client, and reports sessions and load outcomes on it. It
 * lives as long as the process, also after its view leaves the screen: a controller made later
 * from the stored cast id still reaches the receiver through it.
 */
class ChromeCastViewSide {
  private readonly channel: MethodChannel;
  private listening = false;

  constructor(viewId: number) {
    this.channel = new MethodChannel(`zamcast/chromeCast_${viewId}`, 'native');
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  private async handle(call: MethodCall): Promise<CodecValue> {
    switch (call.method) {
      case 'chromeCast#wait':
        return null;
      case 'chromeCast#addSessionListener':
        this.listenToSessions();
        return null;
      case 'chromeCast#loadMedia':
        this.load(readMedia(call.arguments), await currentSession());
        return null;
      case 'chromeCast#isConnected':
        return (await settledCastState()) === CastState.CONNECTED;
      case 'chromeCast#isPlaying': {
        const status = await (await currentSession())?.client.getMediaStatus();
        return status?.playerState === MediaPlayerState.PLAYING;
      }
      case 'chromeCast#getDeviceName': {
        const device = await (await currentSession())?.getCastDevice();
        return device?.friendlyName ?? null;
      }
      case 'chromeCast#activeSubtitle':
        await activateFirstTextTrack(await currentSession());
        return null;
      default:
        throw new MissingPluginException(`${call.method} is not handled`);
    }
  }

  /**
   * Session starts and ends go to the app as they are. A session the SDK resumed by itself is
   * the one the receiver already plays: the app takes it up as it takes up a completed load
   * (casting, no filler), never as a new session, whose filler would replace what the TV shows.
   */
  private listenToSessions(): void {
    if (this.listening) return;
    this.listening = true;
    const sessions = CastContext.getSessionManager();
    sessions.onSessionStarted(() => this.send('chromeCast#didStartSession'));
    sessions.onSessionResumed(() => this.send('chromeCast#requestDidComplete'));
    sessions.onSessionEnded(() => this.send('chromeCast#didEndSession'));
  }

  private load(media: Media, session: CastSession | null): void {
    if (!session) {
      this.send('chromeCast#requestDidFail', { error: 'No cast session' });
      return;
    }
    loads.send(media, this, session);
  }

  send(method: string, args: CodecValue = null): void {
    this.channel.invokeMethod(method, args).catch(() => undefined);
  }
}

// One native side per view id, for the rest of the run.
const sides = new Map<number, ChromeCastViewSide>();

function currentSession(): Promise<CastSession | null> {
  return CastContext.getSessionManager().getCurrentCastSession();
}

async function activateFirstTextTrack(session: CastSession | null): Promise<void> {
  const status = await session?.client.getMediaStatus();
  const track = status?.mediaInfo?.mediaTracks?.find((candidate) => candidate.type === 'text');
  if (session && track) await session.client.setActiveTrackIds([track.id]);
}

/** The view type "ChromeCastButton": the Cast SDK's button, filling the view's box in the given colour. */
export function ChromeCastButtonView({ viewId, creationParams }: NativeViewProps) {
  useEffect(() => {
    if (!sides.has(viewId)) sides.set(viewId, new ChromeCastViewSide(viewId));
  }, [viewId]);
  const tintColor = paramsColor(creationParams);
  return <CastButton style={styles.fill} tintColor={tintColor} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
