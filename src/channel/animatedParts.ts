// The parts of the app drawn with the animation and gesture libraries: the channel screen (with
// the player) and the main screen's slides carousel. They share one chunk, fetched when the first
// of them is needed, so that those libraries stay out of the first bundle and come only once.
export { ChannelScreen } from './ChannelScreen';
export { TvSlides } from '../tv/TvSlides';
