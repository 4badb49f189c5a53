import { networkDataSource, type PlayerDataSource } from '../player/dataSource';

/** The data source for a channel's stream: live, no headers, no cache, no media notification. */
export function channelDataSource(streamLink: string): PlayerDataSource {
  return networkDataSource(streamLink, {
    liveStream: true,
    headers: {},
    useCache: false,
    showNotification: false,
    bufferingConfiguration: {
      minBufferMs: 25_000,
      maxBufferMs: 6_553_600,
      bufferForPlaybackMs: 3_000,
      bufferForPlaybackAfterRebufferMs: 6_000,
    },
    subtitles: [],
  });
}
