import { TvMainScreen } from '../tv/TvMainScreen';

/** The app shell's home: the TV main screen. */
export function Home() {
  return <TvMainScreen />;
}
