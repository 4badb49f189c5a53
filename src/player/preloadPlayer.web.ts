export { preloadHls as preloadPlayer } from './hlsSetup.web';
export { startStreamAhead } from './streamAhead.web';
export { keepFromWarming, prefetchStream, prefetchStreamStart, warmStreamStarts, warmWhileShown } from './streamPrefetch.web';
