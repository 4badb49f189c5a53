import type { JsonObject, JsonValue } from '../jsonValue';

import { browserHttpCache } from '../platform/browserHttpCache';
import { platformFetch, redirectsCounted } from '../platform/httpFetch';
import { decodeResponseBody, type DecodedBody } from './responseBody';

/** What the client needs of a fetch response; the platform's fetch gives more. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: {
    get(name: string): string | null;
    forEach(visit: (value: string, name: string) => void): void;
  };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** "manual": each redirect answer comes back to the client, which follows it itself. */
  redirect: 'follow' | 'manual';
  cache?: RequestCache;
  /** Aborting it cancels the request and the reading of its body. */
  signal?: AbortSignal;
}

export type FetchFunction = (url: string, request: FetchRequest) => Promise<FetchResponse>;

/** Makes the fetch function behind one HTTP client. */
export type HttpClientFactory = () => FetchFunction;

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  /** JSON for a JSON content type, else text; "" for an empty body. */
  readonly body: JsonValue;
  /** Whether `body` was decoded as JSON (false for a text, the empty one included). */
  readonly json: boolean;
}

/**
 * A failed request. `status` is the HTTP status of a response outside 200 to 299, and
 * undefined when there was no usable response (no connection, a socket or certificate
 * error, a body that does not decode, an abort). `aborted` tells that the caller's signal
 * cancelled it.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    message: string,
    readonly status?: number,
    readonly aborted = false,
  ) {
    super(message);
  }
}

// The platform's fetch validates certificates of https addresses by the platform's rules.
let factory: HttpClientFactory = () => platformFetch;

/** The app's start-up installs the factory; tests install one that answers without a network. */
export function installHttpClientFactory(next: HttpClientFactory): void {
  factory = next;
}

export function createHttpClient(): HttpClient {
  return new HttpClient(factory());
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The most redirects one request follows, where the platform lets the client count them. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];

// Where the client sees each redirect it follows them itself; elsewhere fetch follows them.
const REDIRECT_MODE: FetchRequest['redirect'] = redirectsCounted ? 'manual' : 'follow';

/**
 * A client with the app's settings: no time-outs, JSON request bodies, success for 200 to
 * 299, bodies decoded by content type, no headers of the app's own. Redirects are followed, at
 * most `MAX_REDIRECTS` where the platform hands them over (phones); a browser follows them
 * itself, up to its own limit of 20.
 */
export class HttpClient {
  constructor(private readonly send: FetchFunction) {}

  /** `signal` cancels the request: it then fails as aborted, also when its answer is in. */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.request(url, withBrowserCache({ method: 'GET', headers: {}, redirect: REDIRECT_MODE }), signal);
  }

  post(url: string, body: JsonObject, signal?: AbortSignal): Promise<HttpResponse> {
    return this.request(
      url,
      withBrowserCache({
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body: JSON.stringify(body),
        redirect: REDIRECT_MODE,
      }),
      signal,
    );
  }

  private async request(url: string, request: FetchRequest, signal?: AbortSignal): Promise<HttpResponse> {
    const failure = (reason: string, status?: number) =>
      new HttpFailure(`${request.method} ${url}: ${reason}`, status, signal?.aborted ?? false);
    if (signal?.aborted) throw failure('aborted');
    let hop = { url, request };
    let response: FetchResponse;
    for (let redirects = 0; ; redirects++) {
      try {
        response = await this.send(hop.url, signal === undefined ? hop.request : { ...hop.request, signal });
      } catch (error) {
        throw failure(describe(error));
      }
      const next = request.redirect === 'manual' ? redirected(hop, response) : undefined;
      if (next === undefined) break;
      if (next instanceof Error) throw failure(next.message);
      if (redirects === MAX_REDIRECTS) throw failure(`more than ${MAX_REDIRECTS} redirects`);
      if (signal?.aborted) throw failure('aborted');
      hop = next;
    }
    if (response.status < 200 || response.status > 299) {
      throw failure(`status ${response.status}`, response.status);
    }
    let decoded: DecodedBody;
    try {
      decoded = decodeResponseBody(response.headers.get('content-type'), await response.arrayBuffer());
    } catch (error) {
      throw failure(`unreadable body: ${describe(error)}`);
    }
    // Not every fetch stops at an abort once the body is read.
    if (signal?.aborted) throw failure('aborted');
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, ...decoded };
  }
}

interface Hop {
  readonly url: string;
  readonly request: FetchRequest;
}

/**
 * The request a redirect answer leads to, as fetch makes it: 303 (and 301 or 302 after a
 * POST) goes on as a GET without the body; 307 and 308 repeat the request. Undefined for an
 * answer that is no redirect (a 3xx without Location then fails by its status).
 */
function redirected({ url, request }: Hop, response: FetchResponse): Hop | Error | undefined {
  const location = response.headers.get('location');
  if (!REDIRECT_STATUSES.includes(response.status) || location === null) return undefined;
  let target: string;
  try {
    target = new URL(location, url).href;
  } catch {
    return new Error(`status ${response.status} to an unreadable Location`);
  }
  const asGet = response.status === 303 || (request.method === 'POST' && response.status !== 307 && response.status !== 308);
  return { url: target, request: asGet ? { ...request, method: 'GET', headers: {}, body: undefined } : request };
}

function withBrowserCache(request: FetchRequest): FetchRequest {
  return browserHttpCache === undefined ? request : { ...request, cache: browserHttpCache };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
