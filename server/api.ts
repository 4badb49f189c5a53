// The backend's five endpoints: the channel catalogue, slides, packages, device registration and update check.

import { catalogueFor } from './catalogue';
import { errorReply, jsonReply, type Reply } from './reply';
import { DEFAULT_UPDATE, type UpdateOffer } from './testControl';

/**
 * Prefix of the catalogue and registration endpoints. `/checkUpdate` lies outside it, so changing
 * this value does not move the update check.
 */
export const API_ROOT = '/api/v2';

export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The decoded JSON body; undefined when there is none or it is not JSON. */
  readonly body: unknown;
  /**
   * Put straight before paths that begin with a slash, so it must not end with one.
   */
  readonly origin: string;
  /**
   * Passed in rather than read from the clock here; its UTC date becomes the day of the programme
   * times.
   */
  readonly now: Date;
  readonly update: UpdateOffer;
  /** Serve this many slides instead of the catalogue's own (see `TestControl.slideCount`). */
  readonly slideCount?: number | null;
}

/**
 * Has three outcomes: the fallback when the key is absent, the value when it is allowed, and
 * undefined when it is present but not allowed. An empty value, as in `featured=`, counts as
 * present and is therefore refused. Callers must test for undefined before using the result.
 */
function oneOf<T extends string>(query: URLSearchParams, key: string, allowed: readonly T[], fallback: T): T | undefined {
  const value = query.get(key);
  if (value === null) return fallback;
  return (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
}

function channelsReply(req: ApiRequest): Reply {
  const featured = oneOf(req.query, 'featured', ['0', '1'], '0');
  if (featured === undefined) return errorReply(400, '"featured" must be 0 or 1');
  const kids = oneOf(req.query, 'kids', ['0', '1'], '0');
  if (kids === undefined) return errorReply(400, '"kids" must be 0 or 1');
  // Without `orderBy` the list comes in descending order, so channel 14, with sequence 18, is
  // first.
  const order = oneOf(req.query, 'orderBy', ['asc', 'desc'], 'desc');
  if (order === undefined) return errorReply(400, '"orderBy" must be asc or desc');
  const list = catalogueFor(req.origin, req.now).channels({
    featuredOnly: featured === '1',
    kidsOnly: kids === '1',
    order,
    search: req.query.get('search') ?? '',
  });
  return jsonReply(200, list);
}

function registerReply(req: ApiRequest): Reply {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return errorReply(400, 'the body must be a JSON object');
  }
  // A missing `os_player_id` comes out as undefined, which the next check refuses, while an
  // explicit null passes.
  const { os_player_id: playerId, device_type: deviceType } = body as Record<string, unknown>;
  if (!(typeof playerId === 'string' || playerId === null)) return errorReply(400, '"os_player_id" must be a string or null');
  if (typeof deviceType !== 'string' || deviceType === '') return errorReply(400, '"device_type" must be a string');
  return jsonReply(200, { status: true, message: 'device registered' });
}

function updateReply(req: ApiRequest): Reply {
  const version = req.query.get('version_code');
  // Accepts digits only: "12" passes, "1.2" and "-1" do not. The number plays no part in the
  // answer, which depends on `req.update` alone.
  if (version === null || !/^\d+$/.test(version)) return errorReply(400, '"version_code" must be a whole number');
  const platform = req.query.get('platform');
  if (platform !== 'android' && platform !== 'ios') return errorReply(400, '"platform" must be android or ios');
  if (!req.update.offer) return jsonReply(200, { status: false });
  // The two defaults work differently: a null description is sent as null and only an undefined
  // one is replaced, while a null address gives way to the default too.
  return jsonReply(200, {
    status: true,
    data: {
      description: req.update.description === undefined ? DEFAULT_UPDATE.description : req.update.description,
      url: req.update.url ?? DEFAULT_UPDATE.url,
    },
  });
}

/**
 * Keys are written without a trailing slash, because `apiReply` strips those from the path before
 * the lookup. For the slides a null `slideCount` is turned into undefined, since only undefined
 * brings in the default count of `slides`.
 */
const routes: Record<string, { method: 'GET' | 'POST'; answer: (req: ApiRequest) => Reply }> = {
  [`${API_ROOT}/tv/channels/all`]: { method: 'GET', answer: channelsReply },
  [`${API_ROOT}/tv/slides`]: { method: 'GET', answer: (req) => jsonReply(200, catalogueFor(req.origin, req.now).slides(req.slideCount ?? undefined)) },
  [`${API_ROOT}/tv/packages`]: { method: 'GET', answer: (req) => jsonReply(200, catalogueFor(req.origin, req.now).packages()) },
  [`${API_ROOT}/user-device/register`]: { method: 'POST', answer: registerReply },
  '/checkUpdate': { method: 'GET', answer: updateReply },
};

/** The endpoint's answer, a JSON 404 for other paths under /api, or undefined for paths outside it. */
export function apiReply(req: ApiRequest): Reply | undefined {
  // "/api/v2/tv/slides/" finds the same route as the address without the last slash.
  const route = routes[req.path.replace(/\/+$/, '')];
  // Undefined tells the caller that the path is not the API's to answer. The pattern wants a slash
  // or the end after "/api", so "/apiary" counts as outside.
  if (!route) return /^\/api(\/|$)/.test(req.path) ? errorReply(404, 'no such endpoint') : undefined;
  // HEAD is treated as GET, so it gets the full reply of a GET route but a 405 on the registration
  // route.
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  if (method !== route.method) return errorReply(405, `use ${route.method}`, { Allow: route.method });
  return route.answer(req);
}
