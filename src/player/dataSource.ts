/**
 * How much of the stream the player keeps loaded, in milliseconds. The names are those of
 * the phone players' load control; the browser build maps them onto hls.js (see
 * hlsPlayback.web.ts).
 */
export type BufferingConfiguration = {
  /** The player keeps at least this much loaded ahead of the position. */
  readonly minBufferMs: number;
  /** The player never loads more than this ahead of the position. */
  readonly maxBufferMs: number;
  /** Loaded media needed before playback starts. */
  readonly bufferForPlaybackMs: number;
  /** Loaded media needed before playback resumes after a stall. */
  readonly bufferForPlaybackAfterRebufferMs: number;
};

/** `hls` for HLS playlists; `progressive` for a single media file such as an MP4. */
export type VideoFormat = 'hls' | 'progressive';

/** What the player plays: a stream at a network address, with its loading settings. */
export type PlayerDataSource = {
  readonly type: 'network';
  readonly url: string;
  readonly videoFormat: VideoFormat;
  /** A live stream has no duration: the overlays show the live label instead of a position. */
  readonly liveStream: boolean;
  readonly headers: Readonly<Record<string, string>>;
  /** Keep the stream in the device's media cache. */
  readonly useCache: boolean;
  /** Show the media notification (lock screen, notification shade) while playing. */
  readonly showNotification: boolean;
  readonly bufferingConfiguration: BufferingConfiguration;
  /** Side-loaded subtitle tracks; none is the only form the player offers. */
  readonly subtitles: readonly never[];
};

export const defaultBufferingConfiguration: BufferingConfiguration = {
  minBufferMs: 50_000,
  maxBufferMs: 50_000,
  bufferForPlaybackMs: 2_500,
  bufferForPlaybackAfterRebufferMs: 5_000,
};

export type NetworkDataSourceOptions = Partial<Omit<PlayerDataSource, 'type' | 'url' | 'bufferingConfiguration'>> & {
  readonly bufferingConfiguration?: Partial<BufferingConfiguration>;
};

const HLS_ADDRESS = /\.m3u8($|[?#])/i;

/**
 * A data source for a network address. Unless told, the format is HLS for a live stream or
 * an address ending in ".m3u8", and a single media file otherwise.
 */
export function networkDataSource(url: string, options: NetworkDataSourceOptions = {}): PlayerDataSource {
  const liveStream = options.liveStream ?? false;
  return {
    type: 'network',
    url,
    videoFormat: options.videoFormat ?? (liveStream || HLS_ADDRESS.test(url) ? 'hls' : 'progressive'),
    liveStream,
    headers: options.headers ?? {},
    useCache: options.useCache ?? false,
    showNotification: options.showNotification ?? false,
    bufferingConfiguration: { ...defaultBufferingConfiguration, ...options.bufferingConfiguration },
    subtitles: options.subtitles ?? [],
  };
}

/** Whether the player may load `url`: only absolute http and https addresses are. */
export function isPlayableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
