export { preloadHls as preloadPlayer } from './hlsPlayback.web';
