/**
 * The native projects give Expo's fetch no HTTP cache under the app's own (plugins/withoutHttpCache.ts);
 * it takes no cache mode (React Native's fetch would add a "_" query for "no-store").
 */
export const browserHttpCache: RequestCache | undefined = undefined;
