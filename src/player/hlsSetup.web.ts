import type HlsPlayer from 'hls.js';
import type { HlsConfig, LoadPolicy } from 'hls.js';

import type { PlayerDataSource } from './dataSource';
import { hlsWorkerPath } from './hlsWorkerPath';
import type { HlsClass } from './hlsLoader.web';
import { prefetchingPlaylistLoader } from './prefetchingPlaylistLoader.web';
import { NO_PROGRESS_LIMIT_MS } from './watchdog';

// The last bandwidth estimate of any player, so that the next one starts from it.
let lastBandwidthEstimate: number | undefined;

export function noteBandwidth(hls: HlsPlayer): void {
  if (Number.isFinite(hls.bandwidthEstimate) && hls.bandwidthEstimate > 0) lastBandwidthEstimate = hls.bandwidthEstimate;
}

// No playlist or segment request waits longer than the no-progress limit, for its first byte or
// for all of it; hls.js's own retries of a request follow as it sets them.
function boundedLoading(policy: LoadPolicy['default']): LoadPolicy {
  return {
    default: {
      ...policy,
      maxTimeToFirstByteMs: Math.min(policy.maxTimeToFirstByteMs, NO_PROGRESS_LIMIT_MS),
      maxLoadTimeMs: Math.min(policy.maxLoadTimeMs, NO_PROGRESS_LIMIT_MS),
    },
  };
}

/**
 * The fast-start configuration, with the data source's four buffer settings mapped onto
 * hls.js as closely as it allows:
 * - minBufferMs → maxBufferLength: the forward buffer hls.js keeps loading towards (its
 *   "at least this much ahead"; a live window shorter than that caps it by itself);
 * - maxBufferMs → maxMaxBufferLength: the hard ceiling of the forward buffer (the 60 MB
 *   maxBufferSize still applies);
 * - bufferForPlaybackMs and bufferForPlaybackAfterRebufferMs have no hls.js counterpart: the
 *   video element starts and resumes as soon as it can play. Holding playback until 3 s or
 *   6 s are loaded would never release a live stream kept two segments behind its edge.
 * The rest starts at the lowest rendition with no bandwidth-test segment and lets ABR climb
 * from the last estimate; a master playlist fetched ahead of the load is taken from that fetch.
 */
export function hlsConfig(HlsJs: HlsClass, source: PlayerDataSource): Partial<HlsConfig> {
  const buffering = source.bufferingConfiguration;
  const defaults = HlsJs.DefaultConfig;
  const headers = Object.entries(source.headers);
  return {
    workerPath: hlsWorkerPath(HlsJs.version),
    startLevel: 0,
    testBandwidth: false,
    startFragPrefetch: true,
    startOnSegmentBoundary: true,
    liveSyncDurationCount: 2,
    backBufferLength: 10,
    capLevelToPlayerSize: true,
    maxBufferLength: buffering.minBufferMs / 1000,
    maxMaxBufferLength: buffering.maxBufferMs / 1000,
    manifestLoadPolicy: boundedLoading(defaults.manifestLoadPolicy.default),
    playlistLoadPolicy: boundedLoading(defaults.playlistLoadPolicy.default),
    fragLoadPolicy: boundedLoading(defaults.fragLoadPolicy.default),
    pLoader: prefetchingPlaylistLoader(HlsJs),
    ...(lastBandwidthEstimate ? { abrEwmaDefaultEstimate: lastBandwidthEstimate } : {}),
    ...(headers.length > 0
      ? { xhrSetup: (xhr: XMLHttpRequest) => headers.forEach(([name, value]) => xhr.setRequestHeader(name, value)) }
      : {}),
  };
}

// Sources that can share one hls.js instance: same headers and buffer settings.
export function instanceKey(source: PlayerDataSource): string {
  return JSON.stringify([source.headers, source.bufferingConfiguration]);
}
