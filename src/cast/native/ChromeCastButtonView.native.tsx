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

/** The receiver's load request: HLS addresses play as live streams, anything else as a video file. */
function loadRequest({ url, subtitle, image, title, desc }: Media): MediaLoadRequest {
  const live = /\.m3u8($|\?)/i.test(url);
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

/**
 * The native side of one Chromecast view: answers the view's channel from the Cast SDK's
 * session manager and remote media client, and reports sessions and load outcomes on it.
 */
class ChromeCastViewSide {
  private readonly channel: MethodChannel;
  private sessionListeners: { remove(): void }[] = [];
  private disposed = false;

  constructor(viewId: number) {
    this.channel = new MethodChannel(`zamcast/chromeCast_${viewId}`, 'native');
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  dispose(): void {
    this.disposed = true;
    this.channel.setMethodCallHandler(null);
    this.sessionListeners.forEach((listener) => listener.remove());
    this.sessionListeners = [];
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
        return (await CastContext.getCastState()) === CastState.CONNECTED;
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

  private listenToSessions(): void {
    if (this.sessionListeners.length > 0) return;
    const sessions = CastContext.getSessionManager();
    this.sessionListeners = [
      sessions.onSessionStarted(() => this.send('chromeCast#didStartSession')),
      sessions.onSessionEnded(() => this.send('chromeCast#didEndSession')),
    ];
  }

  private load(media: Media, session: CastSession | null): void {
    if (!session) {
      this.send('chromeCast#requestDidFail', { error: 'No cast session' });
      return;
    }
    session.client.loadMedia(loadRequest(media)).then(
      () => this.send('chromeCast#requestDidComplete'),
      (error: unknown) => this.send('chromeCast#requestDidFail', { error: describe(error) }),
    );
  }

  private send(method: string, args: CodecValue = null): void {
    if (this.disposed) return;
    this.channel.invokeMethod(method, args).catch(() => undefined);
  }
}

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
    const side = new ChromeCastViewSide(viewId);
    return () => side.dispose();
  }, [viewId]);
  const tintColor = paramsColor(creationParams);
  return <CastButton style={styles.fill} tintColor={tintColor} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
