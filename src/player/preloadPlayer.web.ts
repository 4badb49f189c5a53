export { preloadHls as preloadPlayer } from './hlsLoader.web';
export { keepFromWarming, prefetchStream, prefetchStreamStart, warmStreamStarts, warmWhileShown } from './warming.web';
