import { Paths } from 'expo-file-system';

// MMKV wants plain file-system paths, not file:// URIs.
function toPath(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export async function documentsDirectory(): Promise<string> {
  return toPath(Paths.document.uri);
}

export async function temporaryDirectory(): Promise<string> {
  return toPath(Paths.cache.uri);
}
