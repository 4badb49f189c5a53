export { preloadHls as preloadPlayer, startStreamAhead } from './hlsLoader.web';
export { keepFromWarming, prefetchStream, prefetchStreamStart, warmStreamStarts, warmWhileShown } from './warming.web';
