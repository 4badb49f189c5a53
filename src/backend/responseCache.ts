import { isJsonObject } from '../models/jsonFields';
import { openBox, type Box, type JsonValue } from '../platform/boxes';

/** The name of the box that holds the response cache, in the temporary directory. */
export const CACHE_BOX_NAME = 'zub_cache_store';

export interface CacheEntry {
  /** The body exactly as the response delivered it: a JSON value or a text. */
  readonly body: JsonValue;
  readonly headers: Record<string, string>;
  /** Milliseconds since the epoch, UTC; the entry is dead once the present moment is past it. */
  readonly staleAt: number;
}

/**
 * The on-device cache of GET responses, one entry per full request URL. In the box an entry
 * is `{ body: <the body's JSON text>, headers, staleAt }`; anything else found there counts
 * as absent and is deleted.
 */
export class ResponseCache {
  private constructor(private readonly box: Box) {}

  /** The live entry under `key`. A dead or undecodable entry is deleted and counts as absent. */
  lookup(key: string, now: number): CacheEntry | undefined {
    if (!this.box.containsKey(key)) return undefined;
    const entry = decodeEntry(this.box.get(key));
    if (entry === undefined || entry.staleAt < now) {
      this.box.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Stores the entry if the box takes it; a box that refuses the write (quota) keeps what it had. */
  store(key: string, entry: CacheEntry): void {
    try {
      this.box.put(key, { body: JSON.stringify(entry.body), headers: entry.headers, staleAt: entry.staleAt });
    } catch {
      // The response is delivered all the same, just not cached.
    }
  }

  remove(key: string): void {
    this.box.delete(key);
  }

  /** Opens the cache in `directory`, deleting every dead or undecodable entry it finds there. */
  static async open(directory: string, now: number): Promise<ResponseCache> {
    const cache = new ResponseCache(await openBox(CACHE_BOX_NAME, directory));
    for (const key of cache.box.keys()) cache.lookup(key, now);
    return cache;
  }
}

const openings = new Map<string, Promise<ResponseCache>>();

/**
 * The cache in `directory`, opened once per process and shared by every request; the
 * clean-up of dead entries runs at that first opening.
 */
export function sharedResponseCache(directory: string, now: number): Promise<ResponseCache> {
  let opening = openings.get(directory);
  if (opening === undefined) {
    opening = ResponseCache.open(directory, now);
    opening.catch(() => openings.delete(directory));
    openings.set(directory, opening);
  }
  return opening;
}

function decodeEntry(value: JsonValue | undefined): CacheEntry | undefined {
  if (!isJsonObject(value)) return undefined;
  const { body, headers, staleAt } = value;
  if (typeof body !== 'string' || typeof staleAt !== 'number' || !isTextMap(headers)) return undefined;
  try {
    return { body: JSON.parse(body) as JsonValue, headers, staleAt };
  } catch {
    return undefined;
  }
}

function isTextMap(value: JsonValue | undefined): value is Record<string, string> {
  return isJsonObject(value) && Object.values(value).every((item) => typeof item === 'string');
}
