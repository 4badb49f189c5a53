import type { ConnectivityListener } from './connectivity.shared';

/**
 * The browser's view of the connection: `navigator.onLine` and its `online` / `offline` events.
 * (A browser that is "online" may still reach nothing; offline is certain.)
 */
export function watchConnectivity(listener: ConnectivityListener): () => void {
  const report = () => listener(navigator.onLine !== false);
  addEventListener('online', report);
  addEventListener('offline', report);
  report();
  return () => {
    removeEventListener('online', report);
    removeEventListener('offline', report);
  };
}
