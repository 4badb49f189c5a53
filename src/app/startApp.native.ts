import { main } from './main';

/** Starts the app: the native side runs the root component the bundle registers as it runs. */
export function startApp(): void {
  main();
}
