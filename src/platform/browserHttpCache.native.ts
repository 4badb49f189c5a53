/** Phones have no HTTP cache under the app's own (React Native's fetch would add a "_" query for "no-store"). */
export const browserHttpCache: RequestCache | undefined = undefined;
