import { isJsonObject, type JsonValue } from '../jsonValue';
import { openBox, type Box } from '../platform/boxes';

/** The name of the box that holds the response cache, in the temporary directory. */
export const CACHE_BOX_NAME = 'zub_cache_store';

export interface CacheEntry {
  /** The body exactly as the response delivered it: a JSON value or a text. */
  readonly body: JsonValue;
  readonly headers: Record<string, string>;
  /** Milliseconds since the epoch, UTC; the entry is dead once the present moment is past it. */
  readonly staleAt: number;
}

/** Whether the cache may hold a body for an address. */
export type BodyFilter = (body: JsonValue) => boolean;

export const keepEveryBody: BodyFilter = () => true;

/**
 * The on-device cache of GET responses, one entry per full request URL. In the box an entry
 * is `{ body: <the body's JSON text>, headers, staleAt }`; anything else found there counts
 * as absent and is deleted.
 */
export class ResponseCache {
  private constructor(private readonly box: Box) {}

  /**
   * The live entry under `key`. A dead or undecodable entry, or one whose body `keeps`
   * refuses, is deleted and counts as absent.
   */
  lookup(key: string, now: number, keeps: BodyFilter = keepEveryBody): CacheEntry | undefined {
    if (!this.box.containsKey(key)) return undefined;
    const entry = decodeEntry(this.box.get(key));
    if (entry === undefined || entry.staleAt < now || !keeps(entry.body)) {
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

  /** Deletes every dead entry, and every entry without a stale limit; bodies are checked on lookup. */
  sweep(now: number): void {
    for (const key of this.box.keys()) {
      const stored = this.box.get(key);
      const staleAt = isJsonObject(stored) ? stored.staleAt : undefined;
      if (typeof staleAt !== 'number' || staleAt < now) this.box.delete(key);
    }
  }

  static async open(directory: string): Promise<ResponseCache> {
    return new ResponseCache(await openBox(CACHE_BOX_NAME, directory));
  }
}

const openings = new Map<string, Promise<ResponseCache>>();

/**
 * The cache in `directory`, shared by every request. Each request opens it anew, and
 * opening deletes every dead entry, so entries of URLs never asked again do not pile up.
 */
export async function sharedResponseCache(directory: string, now: number): Promise<ResponseCache> {
  let opening = openings.get(directory);
  if (opening === undefined) {
    opening = ResponseCache.open(directory);
    opening.catch(() => openings.delete(directory));
    openings.set(directory, opening);
  }
  const cache = await opening;
  cache.sweep(now);
  return cache;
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
