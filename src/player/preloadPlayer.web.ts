export { preloadHls as preloadPlayer } from './hlsPlayback.web';
export { keepFromWarming, prefetchStream, prefetchStreamStart, warmStreamStarts, warmWhileShown } from './streamPrefetch.web';
