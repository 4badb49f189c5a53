import { useEffect, useState } from 'react';

import { TvMainScreen } from '../tv/TvMainScreen';
import { _HomeState } from './homeState';

/** The app shell's home: the TV main screen, with the registration and the update check behind it. */
export function Home() {
  const [state] = useState(() => new _HomeState());
  useEffect(() => state.mount(), [state]);
  return <TvMainScreen />;
}
