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
}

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

/** The log keeps at most this many entries, dropping the oldest. */
const LOG_LIMIT = 10_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a fault from a request body; answers an error text when it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (!isObject(value)) return 'a fault is a JSON object';
  const { path, status, hang, delayMs, malformed, contentType } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return '"status" must be an HTTP status code';
  }
  if (hang !== undefined && typeof hang !== 'boolean') return '"hang" must be a boolean';
  if (malformed !== undefined && typeof malformed !== 'boolean') return '"malformed" must be a boolean';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return '"delayMs" must be a number ≥ 0';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a string';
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
  readonly hang: boolean;
}

export class TestControl {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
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
    this.faults.push(fault);
  }

  /** Removes every fault and the slide count, and lets hung requests go on. */
  clearFaults(): void {
    this.faults = [];
    this.slideCount = null;
    for (const hold of [...this.holds]) if (hold.hang) hold.release();
  }

  /** The newest fault whose prefix matches `path`. */
  faultFor(path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) if (path.startsWith(this.faults[i].path)) return this.faults[i];
    return undefined;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(): readonly LoggedRequest[] {
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }

  /** Resolves after `ms` (never, for a hang until released); every wait ends when the server closes. */
  wait(ms: number, hang = false): Promise<void> {
    if (this.closed || (!hang && ms <= 0)) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = hang ? undefined : setTimeout(() => hold.release(), ms);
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
    const fault = this.faultFor(path);
    if (fault?.delayMs) await this.wait(fault.delayMs);
    if (fault?.hang) {
      await this.wait(Infinity, true);
      return make();
    }
    if (!fault) return make();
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
