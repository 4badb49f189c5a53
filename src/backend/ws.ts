import { backendUrl, updateCheckUrl, versionCode } from '../config';
import type { JsonObject, JsonValue } from '../jsonValue';
import { readsAsList } from '../models/readList';
import { TvChannelModel } from '../models/tvChannelModel';
import { TvPackageModel } from '../models/tvPackageModel';
import { TvSlideModel } from '../models/tvSlideModel';
import { debugLog } from '../platform/debugLog';
import { temporaryDirectory } from '../platform/directories';

import { systemClock, type Clock } from './clock';
import { createHttpClient, HttpFailure, type HttpClient, type HttpResponse } from './httpClient';
import { sharedResponseCache, keepEveryBody, type BodyFilter, type ResponseCache } from './responseCache';
import { sharedGet } from './sharedGet';

export interface WsOptions {
  /** Default: the configured backend base address. */
  baseAddress?: string;
  /** Default: `baseAddress` + "/api/v2". */
  apiRoot?: string;
  /** Default: the configured update-check address. */
  updateCheckAddress?: string;
  clock?: Clock;
}

export interface GetOptions {
  /** Cache first when true; no cache (always the server) when false. */
  cached?: boolean;
  /** Milliseconds an entry stays live after it is stored or served. */
  cacheDuration?: number;
  /**
   * Aborted once nobody wants the answer: the request is cancelled, nothing is stored, no
   * fallback is served, and null is delivered.
   */
  signal?: AbortSignal;
  /**
   * Which JSON bodies the cache may hold for this address, for a caller that knows the body
   * it reads: any other is delivered but not stored, and a stored one it refuses is deleted
   * when looked up, as if absent. Default: every JSON body.
   */
  keeps?: BodyFilter;
}

// A failure with one of these statuses never falls back to a cached entry.
const STATUSES_WITHOUT_FALLBACK: readonly number[] = [401, 404];

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// The catalogue endpoints keep only a list whose records show: an answer the screen cannot
// read (an object, a list whose first record is unreadable) must not stand in for the list.
const cataloguePolicy = (fromJson: (json: unknown) => unknown): GetOptions => ({
  cached: true,
  cacheDuration: 60_000,
  keeps: readsAsList(fromJson),
});
const CHANNELS_CACHING = cataloguePolicy(TvChannelModel.fromJson);
const SLIDES_CACHING = cataloguePolicy(TvSlideModel.fromJson);
const PACKAGES_CACHING = cataloguePolicy(TvPackageModel.fromJson);

/** The API root under a backend base address. */
export function apiRootOf(baseAddress: string): string {
  return `${baseAddress}/api/v2`;
}

/**
 * The web-service client. Create one per call; it builds a fresh HTTP client for every
 * request, and every GET goes through the response cache shared by the whole app. No call
 * throws: a failure delivers null.
 */
export class Ws {
  readonly baseAddress: string;
  readonly apiRoot: string;
  /** The device's temporary directory, once `initCacheDir` has run. */
  cacheDir?: string;

  private readonly updateCheckAddress: string;
  private readonly clock: Clock;

  constructor(options: WsOptions = {}) {
    this.baseAddress = options.baseAddress ?? backendUrl;
    this.apiRoot = options.apiRoot ?? apiRootOf(this.baseAddress);
    this.updateCheckAddress = options.updateCheckAddress ?? updateCheckUrl;
    this.clock = options.clock ?? systemClock;
  }

  /** Fills `cacheDir` and gives it; fails when the platform reports no temporary directory. */
  async initCacheDir(): Promise<string> {
    const directory = await temporaryDirectory();
    if (!directory) throw new Error('The platform reports no temporary directory');
    this.cacheDir = directory;
    return directory;
  }

  req(): HttpClient {
    return createHttpClient();
  }

  /** The decoded body (a JSON value, or a text), or null on failure. */
  async getReq(url: string, { cached = false, cacheDuration = 300_000, signal, keeps = keepEveryBody }: GetOptions = {}): Promise<JsonValue | null> {
    try {
      const directory = await this.initCacheDir();
      const client = this.req();
      const cache = await sharedResponseCache(directory, this.clock());
      debugLog(url);
      return await this.getThroughCache(client, cache, url, { cached, cacheDuration, signal, keeps });
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  /** POSTs `body` as JSON; the decoded answer, or null on failure. Never cached. */
  async postReq(body: JsonObject, url: string): Promise<JsonValue | null> {
    let response: HttpResponse;
    try {
      response = await this.req().post(url, body);
    } catch {
      return null;
    }
    debugLog(response.body);
    return response.body;
  }

  getAllTvChannels(featured: number, orderBy: string, search: string, signal?: AbortSignal): Promise<JsonValue | null> {
    const query: [string, string][] = [
      ['featured', String(featured)],
      ['kids', '0'],
      ['orderBy', orderBy],
      ['search', search],
    ];
    return this.getReq(withQuery(`${this.apiRoot}/tv/channels/all`, query), { ...CHANNELS_CACHING, signal });
  }

  getTvSlides(signal?: AbortSignal): Promise<JsonValue | null> {
    return this.getReq(`${this.apiRoot}/tv/slides`, { ...SLIDES_CACHING, signal });
  }

  getTvPackages(signal?: AbortSignal): Promise<JsonValue | null> {
    return this.getReq(`${this.apiRoot}/tv/packages`, { ...PACKAGES_CACHING, signal });
  }

  checkUpdate(platform: string, signal?: AbortSignal): Promise<JsonValue | null> {
    const query: [string, string][] = [
      ['version_code', String(versionCode)],
      ['platform', platform],
    ];
    return this.getReq(withQuery(this.updateCheckAddress, query), { signal });
  }

  /** `playerId` absent or null is sent as JSON null. */
  registerDevice(deviceType: string, playerId?: string | null): Promise<JsonValue | null> {
    return this.postReq({ os_player_id: playerId ?? null, device_type: deviceType }, `${this.apiRoot}/user-device/register`);
  }

  /**
   * Only a body decoded as JSON, and one that `keeps` takes, is stored: a text (an HTML error
   * page, an empty body) is delivered but never kept, so one bad answer cannot stand in for
   * the list for minutes.
   */
  private async getThroughCache(
    client: HttpClient,
    cache: ResponseCache,
    url: string,
    { cached, cacheDuration, signal, keeps }: { cached: boolean; cacheDuration: number; signal?: AbortSignal; keeps: BodyFilter },
  ): Promise<JsonValue> {
    if (signal?.aborted) throw new HttpFailure(`GET ${url}: aborted`, undefined, true);
    if (cached) {
      const hit = cache.lookup(url, this.clock(), keeps);
      if (hit !== undefined) {
        cache.store(url, { ...hit, staleAt: this.clock() + cacheDuration });
        return hit.body;
      }
    }
    let response: HttpResponse;
    try {
      // Callers of the same cached address at once share one request (the main screen finds the
      // one sent ahead of it at start-up in flight).
      response = cached ? await sharedGet(url, signal, (shared) => client.get(url, shared)) : await client.get(url, signal);
    } catch (error) {
      if (error instanceof HttpFailure && error.aborted) throw error;
      const status = error instanceof HttpFailure ? error.status : undefined;
      const fallback =
        status !== undefined && STATUSES_WITHOUT_FALLBACK.includes(status) ? undefined : cache.lookup(url, this.clock(), keeps);
      if (fallback === undefined) throw error;
      return fallback.body;
    }
    if (!cached) {
      cache.remove(url);
    } else if (response.json && keeps(response.body)) {
      cache.store(url, { body: response.body, headers: response.headers, staleAt: this.clock() + cacheDuration });
    }
    return response.body;
  }
}

/**
 * Appends the pairs to the address, each key and value encoded as a URL query component. A
 * lone half of a surrogate pair (half a pasted emoji) travels as U+FFFD, as UTF-8 encoders
 * write it, rather than making the encoding fail.
 */
function withQuery(address: string, pairs: readonly [string, string][]): string {
  const encode = (text: string) => encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  const query = pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
