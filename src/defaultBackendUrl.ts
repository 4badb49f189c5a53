/**
 * The backend a phone build talks to when EXPO_PUBLIC_BACKEND_URL is not set: the demo backend.
 * The app's configuration and the build's network security plugin both start from it.
 */
export const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8080';
