import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityListener } from './connectivity.shared';

/** No connection: the device has none, or it has one that reaches nothing. Unknown counts as connected. */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The device's connection state, from NetInfo: its current state first, then each change. */
export function watchConnectivity(listener: ConnectivityListener): () => void {
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}
