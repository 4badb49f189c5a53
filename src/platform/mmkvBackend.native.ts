/*
 * Opens the MMKV store named after the box, inside the given directory.
 */
import { createMMKV, type MMKV } from 'react-native-mmkv';

export function createBoxStorage(name: string, directory: string): MMKV {
  return createMMKV({ id: name, path: directory });
}
