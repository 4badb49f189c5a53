import type { MMKV } from 'react-native-mmkv';

import type { JsonValue } from '../jsonValue';

import { createBoxStorage } from './mmkvBackend';

/**
 * A named key-value box. Values are kept as their JSON text, so a value read back has
 * the JSON type it was written with (text, number, flag, list, object).
 */
export class Box {
  constructor(
    readonly name: string,
    private readonly storage: MMKV,
  ) {}

  containsKey(key: string): boolean {
    return this.storage.contains(key);
  }

  /** The stored value, or undefined when the key is absent or its text is not JSON. */
  get(key: string): JsonValue | undefined {
    const text = this.storage.getString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      return undefined;
    }
  }

  /** Throws when the store refuses the write (a full browser storage, for one). */
  put(key: string, value: JsonValue): void {
    this.storage.set(key, JSON.stringify(value));
  }

  delete(key: string): void {
    this.storage.remove(key);
  }

  keys(): string[] {
    return this.storage.getAllKeys();
  }
}

let storeDirectory: string | undefined;
const openings = new Map<string, Promise<Box>>();

/** Sets the directory in which boxes opened without one live. Repeating it is harmless. */
export async function initBoxStore(directory: string): Promise<void> {
  storeDirectory = directory;
}

/**
 * Opens a box. Every opener of the same box, also one that comes while the box is still
 * being opened, receives the same box.
 */
export function openBox(name: string, directory?: string): Promise<Box> {
  const where = directory ?? storeDirectory;
  const key = `${where}\u0000${name}`;
  let opening = openings.get(key);
  if (!opening) {
    opening = Promise.resolve().then(() => {
      if (where === undefined) throw new Error(`The box store is not initialised; cannot open "${name}"`);
      return new Box(name, createBoxStorage(name, where));
    });
    opening.catch(() => openings.delete(key));
    openings.set(key, opening);
  }
  return opening;
}
