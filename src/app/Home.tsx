import { useComponentState } from '../shell/componentState';
import { TvMainScreen } from '../tv/TvMainScreen';
import type { _HomeState } from './homeState';

/** The app shell's home: the TV main screen, with the registration and the update check behind it. */
export function Home({ state }: { readonly state: _HomeState }) {
  useComponentState(() => state);
  return <TvMainScreen />;
}
