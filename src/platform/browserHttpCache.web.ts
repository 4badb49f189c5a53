/**
 * The app keeps its own response cache, so the browser's HTTP cache must not answer in its
 * place (a backend's caching headers would otherwise let it answer the update check).
 */
export const browserHttpCache: RequestCache | undefined = 'no-store';
