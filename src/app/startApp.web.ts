import type * as Main from './main';

/**
 * Starts the app in a task of its own: the bundle's module that asks for the start's answers has run,
 * and its requests go out once the bundle's script ends, instead of after the whole user-interface
 * code has run (which takes the page a good while).
 */
export function startApp(): void {
  setTimeout(() => {
    // Required here, not imported, so that its code runs in this later task (it is in the same bundle).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { main } = require('./main') as typeof Main;
    main();
  }, 0);
}
