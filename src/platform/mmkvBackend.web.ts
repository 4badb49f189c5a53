import { createMMKV, type MMKV } from 'react-native-mmkv';

// MMKV's web store keeps every box in localStorage under "<name>\<key>" and takes no
// path: the browser's storage stands in for both directories.
export function createBoxStorage(name: string, _directory: string): MMKV {
  return createMMKV({ id: name });
}
