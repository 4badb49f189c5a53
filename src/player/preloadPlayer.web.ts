export { dropStreamAhead, keepStreamAhead, preloadHls as preloadPlayer, startStreamAhead, startStreamOnTouch } from './hlsLoader.web';
export { keepFromWarming, prefetchStream, prefetchStreamStart, warmStreamStarts, warmWhileShown } from './warming.web';
