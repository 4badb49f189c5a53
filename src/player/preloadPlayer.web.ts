export { preloadHls as preloadPlayer } from './hlsPlayback.web';
export { prefetchStream } from './streamPrefetch.web';
