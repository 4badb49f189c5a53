// The demo backend: the app's endpoints, live channels, pictures, the cast clip and the web build on one address.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { apiReply } from './api';
import { channelById, type JsonValue } from './catalogue';
import { isLoopback, reachableHosts, urlHost } from './addresses';
import { imageFor } from './images';
import { loadLiveStreams, type LiveStreams } from './live';
import { errorReply, fileReply, jsonReply, textReply, type Reply } from './reply';
import { staticReply } from './staticFiles';
import { COMPLETE_SECONDS, parseFault, parseSlideCount, parseUpdateOffer, TestControl } from './testControl';

export interface ServerOptions {
  /** Default 8080; 0 picks a free port. */
  readonly port?: number;
  /** Default "127.0.0.1". */
  readonly host?: string;
  /** The app's web build; default <repo>/dist. */
  readonly staticDir?: string;
  /** Answer the update check with an offer. */
  readonly offerUpdate?: boolean;
  /** Serve the test routes under /__test/. */
  readonly testControl?: boolean;
  /** Clock of the live windows, in milliseconds; default Date.now. */
  readonly now?: () => number;
  /** A request whose headers have not all arrived this long after it began is answered 408 and closed; default 10 s. */
  readonly headersTimeoutMs?: number;
  /** A request not fully received (headers and body) this long after it began is answered 408 and closed; default 30 s.
   *  The answer may take as long as it takes. */
  readonly requestTimeoutMs?: number;
}

const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;

export interface DemoServer {
  /** The loopback address when it listens there, else the first it can be reached at. */
  readonly url: string;
  /** Every address it can be reached at, loopback first. */
  readonly urls: readonly string[];
  readonly port: number;
  /** The test switches in process (the same state the /__test/ routes change). */
  readonly control: TestControl;
  close(): Promise<void>;
}

const REPO_DIR = resolve(__dirname, '..');
const FIXTURES_DIR = join(__dirname, 'fixtures');
const BODY_LIMIT = 1 << 20;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const MEDIA_CACHE = 'public, max-age=86400';

interface Incoming {
  readonly req: IncomingMessage;
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly origin: string;
  readonly body: unknown;
}

async function readBody(req: IncomingMessage): Promise<{ text: string; tooLarge: boolean }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= BODY_LIMIT) chunks.push(chunk as Buffer);
  }
  return { text: Buffer.concat(chunks).toString('utf8'), tooLarge: size > BODY_LIMIT };
}

function decodeJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Sends the reply; every answer but those of the test routes may be read by any origin (cast receivers). */
function send(res: ServerResponse, reply: Reply, cors = true): void {
  if (res.destroyed || res.headersSent) return;
  const headers = { ...(cors ? CORS_HEADERS : {}), ...reply.headers, 'Content-Length': String(Buffer.byteLength(reply.body)) };
  res.writeHead(reply.status, headers);
  res.end(reply.body);
}

export async function startServer(options: ServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = resolve(options.staticDir ?? join(REPO_DIR, 'dist'));
  const now = options.now ?? Date.now;
  const control = new TestControl(options.offerUpdate ?? false);
  const live: LiveStreams = loadLiveStreams(FIXTURES_DIR, now());
  const castClip = readFileSync(join(FIXTURES_DIR, 'cast_ads.mp4'));
  const segments = new Map<string, Buffer>();
  let url = '';
  // The origins of the server itself ("http://host:port"), known once it listens.
  let ownOrigins = new Set<string>();

  /**
   * The test routes read the request log and set faults: they answer only a peer on this
   * machine, and no page of another origin (a request carrying a foreign Origin, or a Host
   * that is not one of the server's own, as a rebound DNS name would give).
   */
  const mayUseTestRoutes = (req: IncomingMessage): boolean => {
    const { origin, host: hostHeader } = req.headers;
    return (
      isLoopback(req.socket.remoteAddress) &&
      hostHeader !== undefined &&
      ownOrigins.has(`http://${hostHeader.toLowerCase()}`) &&
      (origin === undefined || ownOrigins.has(origin.toLowerCase()))
    );
  };

  const segment = (file: string): Buffer => {
    let data = segments.get(file);
    if (!data) {
      data = readFileSync(file);
      segments.set(file, data);
    }
    return data;
  };

  const liveReply = (path: string, headers: IncomingMessage['headers']): Reply | undefined => {
    const m = /^\/live\/(\d+)\/(?:(master)\.m3u8|([\w-]+)\.m3u8|([\w-]+)\/(\d+)\.ts)$/.exec(path);
    const channel = m && channelById(Number(m[1]));
    if (!m || !channel) return undefined;
    const playlist = (text: string | undefined): Reply | undefined =>
      text === undefined
        ? undefined
        : { status: 200, headers: { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-cache' }, body: text };
    if (m[2]) return playlist(live.master(channel.look));
    if (m[3]) {
      const complete = control.faultFor(path)?.complete === true;
      return playlist(complete ? live.complete(channel.look, m[3], COMPLETE_SECONDS) : live.media(channel.look, m[3], now()));
    }
    const file = live.segmentFile(channel.look, m[4], Number(m[5]));
    return file === undefined ? undefined : fileReply(headers, segment(file), 'video/mp2t', MEDIA_CACHE);
  };

  const testReply = (method: string, path: string, body: unknown): Reply => {
    const ok = (extra: object = {}) => jsonReply(200, { status: true, ...extra });
    switch (`${method} ${path}`) {
      case 'POST /__test/faults': {
        const fault = parseFault(body);
        if (typeof fault === 'string') return errorReply(400, fault);
        control.addFault(fault);
        return ok();
      }
      case 'DELETE /__test/faults': {
        // Optionally only the faults set with one path: {"path": "/live/3/"}.
        const path = (body as { path?: unknown } | undefined)?.path;
        if (path !== undefined && typeof path !== 'string') return errorReply(400, '"path" must be a string');
        control.clearFaults(path);
        return ok();
      }
      case 'POST /__test/delay': {
        const ms = (body as { ms?: unknown } | undefined)?.ms;
        if (typeof ms !== 'number' || !(ms >= 0)) return errorReply(400, '"ms" must be a number ≥ 0');
        control.delayMs = ms;
        return ok();
      }
      case 'POST /__test/update': {
        const offer = parseUpdateOffer(body);
        if (typeof offer === 'string') return errorReply(400, offer);
        control.update = offer;
        return ok();
      }
      case 'POST /__test/slides': {
        const count = parseSlideCount(body);
        if (typeof count === 'string') return errorReply(400, count);
        control.slideCount = count;
        return ok();
      }
      case 'GET /__test/requests':
        return jsonReply(200, control.requests());
      case 'DELETE /__test/requests':
        control.clearRequests();
        return ok();
      default:
        return errorReply(404, 'no such test route');
    }
  };

  const route = async (incoming: Incoming): Promise<Reply> => {
    const { req, method, path } = incoming;
    const api = apiReply({ ...incoming, now: new Date(now()), update: control.update, slideCount: control.slideCount });
    if (api) return api;
    if (method !== 'GET' && method !== 'HEAD') return errorReply(405, 'use GET', { Allow: 'GET, HEAD' });
    if (path.startsWith('/live/')) return liveReply(path, req.headers) ?? errorReply(404, 'no such stream');
    if (path.startsWith('/images/')) {
      const svg = imageFor(path.slice('/images/'.length));
      if (svg === undefined) return errorReply(404, 'no such image');
      return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': MEDIA_CACHE }, body: svg };
    }
    if (path === '/cast_ads.mp4') return fileReply(req.headers, castClip, 'video/mp4', MEDIA_CACHE);
    return (await staticReply(staticDir, path, req.headers)) ?? textReply(404, 'Not found');
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let parsed: URL;
    try {
      parsed = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, errorReply(400, 'malformed request target'));
    }
    const method = req.method ?? 'GET';
    const path = parsed.pathname;
    const { text, tooLarge } = await readBody(req);
    if (tooLarge) return send(res, errorReply(413, 'body too large'));
    const body = decodeJson(text);

    const testRoute = path.startsWith('/__test/');
    if (testRoute) {
      if (!options.testControl) return send(res, errorReply(404, 'not found'));
      if (!mayUseTestRoutes(req)) return send(res, errorReply(403, 'test routes answer only this machine'), false);
      return send(res, testReply(method, path, body), false);
    }
    // The log is for tests: without them nothing is kept.
    if (options.testControl) {
      control.record({
        method,
        path,
        query: Object.fromEntries(parsed.searchParams),
        rawQuery: parsed.search.slice(1),
        ...(method === 'POST' ? { body: (body ?? text) as JsonValue } : {}),
        time: now(),
      });
    }
    if (method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      return send(res, { status: 204, headers: { 'Access-Control-Allow-Headers': asked ?? 'Content-Type' }, body: '' });
    }
    const hostHeader = req.headers.host ?? '';
    const origin = /^[\w.\-:[\]]+$/.test(hostHeader) ? `http://${hostHeader}` : url;
    const incoming: Incoming = { req, method, path, query: parsed.searchParams, origin, body };
    const reply = await control.apply(path, () => route(incoming));
    if (!control.isClosed) send(res, reply);
  };

  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS, headersTimeout);
  const timeouts = {
    headersTimeout,
    requestTimeout,
    // Node looks for expired requests at this interval, so it bounds how late one is closed.
    connectionsCheckingInterval: Math.min(1_000, Math.ceil(headersTimeout / 4)),
  };
  const server = createServer(timeouts, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      send(res, errorReply(500, error instanceof Error ? error.message : String(error)));
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urls = reachableHosts(host).map((reachable) => `http://${urlHost(reachable)}:${port}`);
  url = urls[0] ?? `http://127.0.0.1:${port}`;
  ownOrigins = new Set(
    [...urls, `http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`].map((own) => own.toLowerCase()),
  );

  return {
    url,
    urls,
    port,
    control,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        control.close();
        server.closeAllConnections();
      }),
  };
}
