import { useComponentState } from '../shell/componentState';
import { TvMainScreen } from '../tv/TvMainScreen';
import { _HomeState } from './homeState';

/** The app shell's home: the TV main screen, with the registration and the update check behind it. */
export function Home() {
  useComponentState(() => new _HomeState());
  return <TvMainScreen />;
}
