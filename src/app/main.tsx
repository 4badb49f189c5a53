import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';
import { I18nManager } from 'react-native';

import { installHttpClientFactory } from '../backend/httpClient';
import { apiRootOf } from '../backend/ws';
import { registerCastViews } from '../cast/native/registerCastViews';
import { backendUrl } from '../config';
import { initBoxStore, openBox } from '../platform/boxes';
import { documentsDirectory } from '../platform/directories';
import { setPreferredOrientations } from '../platform/orientation';
import { keepFromWarming } from '../player/preloadPlayer';
import { MyHttpOverrides } from './httpOverrides';
import { MyApp } from './MyApp';

/** Opens the store in the documents directory, then "settings", then "auth". */
export async function initServices(): Promise<void> {
  await initBoxStore(await documentsDirectory());
  await openBox('settings');
  await openBox('auth');
}

/** Development builds run under React's strict mode, which mounts, unmounts and mounts again. */
function StrictRoot() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}

export function main(): void {
  // Every layout runs left to right, in Arabic as in English.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  installHttpClientFactory(MyHttpOverrides.createHttpClient);
  // The streams of the channels on screen are warmed ahead of a tap; the backend's API never is.
  keepFromWarming(apiRootOf(backendUrl));
  registerCastViews();
  // A store that cannot open keeps the root's own loading step waiting; nothing else reports it.
  initServices().catch(() => undefined);
  void setPreferredOrientations(['portraitUp', 'portraitDown']);
  registerRootComponent(__DEV__ ? StrictRoot : MyApp);
}
