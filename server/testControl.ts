// Switches for tests and benchmarks: injected faults, a delay on every answer, the update offer, the number of
// slides, and the log
// of the requests received.

import type { JsonValue } from './catalogue';
import { errorReply, JSON_TYPE, type Reply } from './reply';

export interface Fault {
  /** Requests whose path starts with this prefix are affected (the query is not looked at). */
  readonly path: string;
  /** The status to answer with; for 4xx and 5xx without `body` the body is a JSON error. */
  readonly status?: number;
  /** Hold the request unanswered until the faults are cleared (then it is answered normally) or the server closes. */
  readonly hang?: boolean;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Answer a cut-off JSON body, still labelled as JSON. */
  readonly malformed?: boolean;
  /** Label the answer with this content type instead. */
  readonly contentType?: string;
  /** Answer this JSON value instead of the normal body. */
  readonly body?: JsonValue;
  /** Only requests whose path also ends with this are affected (".ts": the segments of a stream). */
  readonly suffix?: string;
  /** The fault ends by itself this long after it is set; a request it holds is then answered normally. */
  readonly forMs?: number;
  /** The playlists (".m3u8") under `path` stop changing: each is answered as it was first answered after the
   *  fault was set. Other requests are answered normally. */
  readonly freeze?: boolean;
  /** The media playlists under `path` are complete (they end, and never change), `COMPLETE_SECONDS` long. */
  readonly complete?: boolean;
  /** Answer 302 back to the request's own path: a redirect loop. */
  readonly redirectLoop?: boolean;
}

/** How long a complete playlist set by a fault plays. */
export const COMPLETE_SECONDS = 60;

export interface UpdateOffer {
  readonly offer: boolean;
  /** Shown in the update dialog; any JSON value. */
  readonly description?: JsonValue;
  readonly url?: string;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly rawQuery: string;
  /** The decoded JSON body of a POST; the raw text when it is not JSON. */
  readonly body?: JsonValue;
  /** Milliseconds since the epoch, when the request arrived. */
  readonly time: number;
}

export const DEFAULT_UPDATE = {
  description: 'Zenvara Plus 1.1 is here: faster channel switching and a new kids section.',
  url: 'https://www.example.com/zenvara-plus/download',
} as const;

/** The log keeps at most this many entries, and this many bytes of them as JSON, dropping the oldest. */
const LOG_LIMIT = 10_000;
export const LOG_BYTE_LIMIT = 16 << 20;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a fault from a request body; answers an error text when it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (!isObject(value)) return 'a fault is a JSON object';
  const { path, status, hang, delayMs, malformed, contentType, suffix, forMs, freeze, complete, redirectLoop } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return '"status" must be an HTTP status code';
  }
  if (hang !== undefined && typeof hang !== 'boolean') return '"hang" must be a boolean';
  if (malformed !== undefined && typeof malformed !== 'boolean') return '"malformed" must be a boolean';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return '"delayMs" must be a number ≥ 0';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a string';
  if (suffix !== undefined && typeof suffix !== 'string') return '"suffix" must be a string';
  if (forMs !== undefined && !(typeof forMs === 'number' && forMs > 0)) return '"forMs" must be a number > 0';
  if (freeze !== undefined && typeof freeze !== 'boolean') return '"freeze" must be a boolean';
  if (complete !== undefined && typeof complete !== 'boolean') return '"complete" must be a boolean';
  if (redirectLoop !== undefined && typeof redirectLoop !== 'boolean') return '"redirectLoop" must be a boolean';
  return value as unknown as Fault;
}

/** The most slides the slide switch serves. */
export const SLIDE_COUNT_LIMIT = 10_000;

/** Reads the slide switch's `count` (null: the catalogue's own slides); answers an error text when it is not one. */
export function parseSlideCount(value: unknown): number | null | string {
  const count = isObject(value) ? value.count : undefined;
  if (count === null) return null;
  if (typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= SLIDE_COUNT_LIMIT) return count;
  return `"count" must be null or a whole number from 0 to ${SLIDE_COUNT_LIMIT}`;
}

export function parseUpdateOffer(value: unknown): UpdateOffer | string {
  if (!isObject(value) || typeof value.offer !== 'boolean') return '"offer" must be a boolean';
  if (value.url !== undefined && typeof value.url !== 'string') return '"url" must be a string';
  return value as unknown as UpdateOffer;
}

interface Hold {
  readonly release: () => void;
  /** The fault whose hang this is; undefined for a delay. */
  readonly hang?: ActiveFault;
}

interface ActiveFault {
  readonly fault: Fault;
  /** When the fault ends (Date.now() time); Infinity until cleared. */
  readonly until: number;
  /** A frozen fault's playlists, by path, as first answered. */
  readonly frozen: Map<string, Reply>;
}

const PLAYLIST = /\.m3u8$/;

export class TestControl {
  private faults: ActiveFault[] = [];
  private log: LoggedRequest[] = [];
  private logSizes: number[] = [];
  private logBytes = 0;
  private holds = new Set<Hold>();
  private closed = false;
  /** Added before every answer except those of the test routes. */
  delayMs = 0;
  update: UpdateOffer;
  /** How many slides the catalogue serves, going round its own; null: its own slides. Cleared with the faults. */
  slideCount: number | null = null;

  constructor(offerUpdate: boolean) {
    this.update = { offer: offerUpdate };
  }

  addFault(fault: Fault): void {
    this.faults.push({ fault, until: fault.forMs === undefined ? Infinity : Date.now() + fault.forMs, frozen: new Map() });
  }

  /** Removes every fault (and the slide count), or only those set with exactly `path`, and lets the requests they hold go on. */
  clearFaults(path?: string): void {
    const removed = this.faults.filter((active) => path === undefined || active.fault.path === path);
    this.faults = this.faults.filter((active) => !removed.includes(active));
    if (path === undefined) this.slideCount = null;
    for (const hold of [...this.holds]) if (hold.hang && removed.includes(hold.hang)) hold.release();
  }

  /** The newest fault in force whose prefix (and suffix, if it has one) matches `path`. */
  faultFor(path: string): Fault | undefined {
    return this.activeFaultFor(path)?.fault;
  }

  private activeFaultFor(path: string): ActiveFault | undefined {
    const now = Date.now();
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const active = this.faults[i];
      const { fault } = active;
      if (active.until > now && path.startsWith(fault.path) && (fault.suffix === undefined || path.endsWith(fault.suffix))) {
        return active;
      }
    }
    return undefined;
  }

  record(entry: LoggedRequest): void {
    const size = Buffer.byteLength(JSON.stringify(entry));
    this.log.push(entry);
    this.logSizes.push(size);
    this.logBytes += size;
    let drop = 0;
    while (this.log.length - drop > LOG_LIMIT || (this.logBytes > LOG_BYTE_LIMIT && drop < this.log.length - 1)) {
      this.logBytes -= this.logSizes[drop];
      drop++;
    }
    this.log.splice(0, drop);
    this.logSizes.splice(0, drop);
  }

  requests(): readonly LoggedRequest[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
    this.logSizes = [];
    this.logBytes = 0;
  }

  /** Resolves after `ms` (Infinity: until released); a hang of `fault` also ends when that fault is cleared.
   *  Every wait ends when the server closes. */
  wait(ms: number, hang?: ActiveFault): Promise<void> {
    if (this.closed || ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = Number.isFinite(ms) ? setTimeout(() => hold.release(), ms) : undefined;
      const hold: Hold = {
        hang,
        release: () => {
          clearTimeout(timer);
          this.holds.delete(hold);
          resolve();
        },
      };
      this.holds.add(hold);
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    for (const hold of [...this.holds]) hold.release();
  }

  /** Holds the request as the matching fault says, then changes the normal answer `make()` as it says. */
  async apply(path: string, make: () => Promise<Reply>): Promise<Reply> {
    await this.wait(this.delayMs);
    const active = this.activeFaultFor(path);
    const fault = active?.fault;
    if (fault?.delayMs) await this.wait(fault.delayMs);
    if (active && fault?.hang) {
      await this.wait(active.until - Date.now(), active);
      return make();
    }
    if (active && fault?.freeze) {
      if (!PLAYLIST.test(path)) return make();
      const frozen = active.frozen.get(path) ?? (await make());
      active.frozen.set(path, frozen);
      return frozen;
    }
    if (!fault) return make();
    if (fault.redirectLoop) return { status: 302, headers: { Location: path, 'Cache-Control': 'no-store' }, body: '' };
    const status = fault.status ?? 200;
    let reply: Reply;
    if (fault.body !== undefined) {
      reply = { status, headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' }, body: JSON.stringify(fault.body) };
    } else if (fault.status !== undefined && fault.status >= 400) {
      reply = errorReply(fault.status, `fault injected for ${fault.path}`);
    } else {
      reply = { ...(await make()), ...(fault.status !== undefined ? { status } : {}) };
    }
    if (fault.malformed) {
      const text = reply.body.toString();
      const cut = text.length > 2 ? text.slice(0, Math.floor(text.length / 2)) : '{"status":';
      reply = { ...reply, headers: { ...reply.headers, 'Content-Type': JSON_TYPE }, body: cut };
    }
    if (fault.contentType !== undefined) reply = { ...reply, headers: { ...reply.headers, 'Content-Type': fault.contentType } };
    return reply;
  }
}
