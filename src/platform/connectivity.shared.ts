/** Told whether the device has a connection: at once, then at every change. */
export type ConnectivityListener = (online: boolean) => void;

/** Starts watching the connection; returns the function that stops it. */
export type WatchConnectivity = (listener: ConnectivityListener) => () => void;
