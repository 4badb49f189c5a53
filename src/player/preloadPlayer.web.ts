export { preloadHls as preloadPlayer } from './hlsPlayback.web';
export { prefetchStream, prefetchStreamStart } from './streamPrefetch.web';
