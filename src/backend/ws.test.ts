/*
 * Drives Ws end to end against an in-memory backend and checks what callers receive, which
 * requests go out, what the debug log gets and what the cache box holds. Clients are created per
 * call, so state that carries from one request to the next lives in the shared cache store. Time
 * comes from the variable `now`, which tests move by hand instead of waiting. The usual pattern is
 * to set an answer, make a call, set a different answer and call again: the value that comes back
 * shows whether the cache or the backend served it.
 */
import { backendUrl } from '../config';
import type { JsonValue } from '../jsonValue';
import { Box, openBox } from '../platform/boxes';
import { captureDebugLog } from '../platform/debugLog';
import { temporaryDirectory } from '../platform/directories';

import { installHttpClientFactory, type FetchRequest, type FetchResponse } from './httpClient';
import { CACHE_BOX_NAME } from './responseCache';
import { fakeFetchResponse } from '../testing/fakeBackend';
import { Ws } from './ws';

/**
 * In the object form an omitted field takes the default set in `fetch`: status 200, an empty body
 * and a JSON content type. 'network error' makes the fetch reject instead of answering.
 */
type Answer =
  | { status?: number; body?: string | Uint8Array; contentType?: string | null }
  | 'network error'
  | Held;

/** An answer that waits until the test gives it; a fetch that honours aborts rejects on abort. */
class Held {
  readonly given: Promise<Answer>;
  /**
   * Assigned inside the promise executor, which runs synchronously, so it is set by the time the
   * constructor returns; the `!` tells the compiler so.
   */
  give!: (answer: Answer) => void;

  constructor(readonly honoursAbort: boolean) {
    this.given = new Promise((give) => {
      this.give = give;
    });
  }
}

/** Plays the backend: answers by full URL (404 for anything else) and records what it is sent. */
class FakeBackend {
  /**
   * `logLinesBefore` is the length of the log at the moment of sending, which lets a test prove
   * that a line was written before the request went out.
   */
  readonly requests: (FetchRequest & { url: string; logLinesBefore: number })[] = [];
  /**
   * An answer is not used up by a request: it serves repeated requests until `answer` replaces it.
   */
  private readonly answers = new Map<string, Answer>();

  constructor(private readonly log: string[]) {}

  answer(url: string, answer: Answer): void {
    this.answers.set(url, answer);
  }

  /**
   * An arrow property, so `backend.fetch` can be handed out on its own and still reach `this`. The
   * request is recorded before any wait, so a held request already counts.
   */
  readonly fetch = async (url: string, request: FetchRequest): Promise<FetchResponse> => {
    this.requests.push({ ...request, url, logLinesBefore: this.log.length });
    // The lookup compares the whole URL text, so a query with another order or encoding gets the
    // 404.
    let answer = this.answers.get(url) ?? { status: 404 };
    if (answer instanceof Held && answer.honoursAbort) {
      const { signal } = request;
      // Listens for an abort that comes while the answer is held. Whichever settles first decides
      // the race, so an answer given after the abort changes nothing.
      const aborted = new Promise<never>((_, fail) =>
        signal?.addEventListener('abort', () => fail(new DOMException('The operation was aborted.', 'AbortError'))),
      );
      answer = await Promise.race([answer.given, aborted]);
    } else if (answer instanceof Held) {
      // This fetch ignores the abort and still delivers, so it is up to the client to drop the
      // late answer.
      answer = await answer.given;
    }
    // Narrows the type for the lines below, since `give` accepts any Answer, another Held
    // included.
    if (answer instanceof Held) throw new Error('a held answer gives a plain answer');
    // A standard fetch also rejects with a TypeError when no response arrives; an HTTP error
    // status resolves normally.
    if (answer === 'network error') throw new TypeError('Network request failed');
    // Defaults replace undefined but not null, so `contentType: null` really means a response
    // without a content type, while `{ status: 500 }` has an empty body labelled as JSON.
    const { status = 200, body = '', contentType = 'application/json' } = answer;
    return fakeFetchResponse(status, body, contentType);
  };
}

const API = 'http://backend.test/api/v2';
const URL_A = `${API}/tv/slides`;

let now: number;
let log: string[];
let restoreLog: () => void;
let backend: FakeBackend;

/**
 * Tests call this for each request, so a hit on the second call shows that the entry outlived the
 * client that stored it.
 */
function newWs(): Ws {
  return new Ws({
    baseAddress: 'http://backend.test',
    updateCheckAddress: 'https://backend.test/checkUpdate',
    // Reads the variable at each call, so moving `now` also affects clients that already exist.
    clock: () => now,
  });
}

function json(value: JsonValue): Answer {
  return { body: JSON.stringify(value) };
}

/**
 * Opens the box by the same name and directory as ResponseCache, so tests can plant entries and
 * see what the client stored or deleted.
 */
async function cacheBox(): Promise<Box> {
  return openBox(CACHE_BOX_NAME, await temporaryDirectory());
}

beforeEach(() => {
  now = Date.UTC(2026, 0, 1);
  log = [];
  restoreLog = captureDebugLog((line) => log.push(line));
  // Must follow the new `log` array: the backend keeps a reference to it and would otherwise count
  // the lines of the previous test.
  backend = new FakeBackend(log);
  installHttpClientFactory(() => backend.fetch);
});

afterEach(() => {
  restoreLog();
  // Undoes the spy on `Box.prototype.put`; left in place, it would make the box refuse the writes
  // of later tests.
  jest.restoreAllMocks();
});

describe('getReq with the cache-first policy', () => {
  it('serves a live entry without sending, and every hit pushes the stale limit', async () => {
    backend.answer(URL_A, json([1]));
    expect(await newWs().getReq(URL_A, { cached: true, cacheDuration: 60_000 })).toEqual([1]);
    backend.answer(URL_A, json([2]));

    // Each hit comes 50 seconds after the previous one, so the later ones are past the first limit.
    for (let hit = 0; hit < 3; hit++) {
      // With a store at 0 s and a 60 s duration, the hits fall at 50, 100 and 150 s and move the
      // limit to 110, 160 and 210 s. Without the push, the hit at 100 s would already find a dead
      // entry.
      now += 50_000;
      expect(await newWs().getReq(URL_A, { cached: true, cacheDuration: 60_000 })).toEqual([1]);
    }
    expect(backend.requests).toHaveLength(1);

    // One millisecond past the limit set by the last hit. At exactly 60,000 the entry would still
    // be live, because `lookup` refuses it only when `staleAt < now`.
    now += 60_001;
    expect(await newWs().getReq(URL_A, { cached: true, cacheDuration: 60_000 })).toEqual([2]);
    expect(backend.requests).toHaveLength(2);
  });

  it('sends the request for a dead entry and replaces the entry with the answer', async () => {
    backend.answer(URL_A, json(['old']));
    await newWs().getReq(URL_A, { cached: true, cacheDuration: 60_000 });
    backend.answer(URL_A, json(['new']));

    now += 60_001;
    expect(await newWs().getReq(URL_A, { cached: true, cacheDuration: 60_000 })).toEqual(['new']);
    // The replacement has a limit of its own, counted from its arrival, so it is still live a
    // second later and the count stays at two.
    now += 1_000;
    expect(await newWs().getReq(URL_A, { cached: true, cacheDuration: 60_000 })).toEqual(['new']);
    expect(backend.requests).toHaveLength(2);
  });

  it('keeps one entry per full URL, query included', async () => {
    const channels = (orderBy: string, search: string) =>
      `${API}/tv/channels/all?featured=0&kids=0&orderBy=${orderBy}&search=${search}`;
    for (const url of [channels('desc', ''), channels('asc', ''), channels('desc', 'news')]) {
      // Each body names its own URL, so an answer taken from the wrong entry would show.
      backend.answer(url, json([{ name: url }]));
    }
    const ws = () => newWs();

    expect(await ws().getAllTvChannels(0, 'desc', '')).toEqual([{ name: channels('desc', '') }]);
    expect(await ws().getAllTvChannels(0, 'asc', '')).toEqual([{ name: channels('asc', '') }]);
    // Repeats the first address after the second was stored, to show that the two entries do not
    // overwrite each other.
    expect(await ws().getAllTvChannels(0, 'desc', '')).toEqual([{ name: channels('desc', '') }]);
    expect(await ws().getAllTvChannels(0, 'desc', 'news')).toEqual([{ name: channels('desc', 'news') }]);
    expect(backend.requests.map((request) => request.url)).toEqual([
      channels('desc', ''),
      channels('asc', ''),
      channels('desc', 'news'),
    ]);
  });

  it('delivers null when the server fails and nothing live is cached', async () => {
    backend.answer(URL_A, { status: 500 });
    expect(await newWs().getReq(URL_A, { cached: true })).toBeNull();
  });

  // The flaws are caught at two places. `sweep` deletes the non-object and the entry without a
  // limit; the broken body and the non-text headers pass it, as their limit is a number, and are
  // refused by `decodeEntry` during the lookup. The limit lies far beyond `now`, so age is not
  // what rules those two out.
  it.each([
    ['not an object', 'junk'],
    ['a body that is not JSON text', { body: '{', headers: {}, staleAt: 8.64e15 }],
    ['no stale limit', { body: '[0]', headers: {} }],
    ['headers that are not texts', { body: '[0]', headers: { a: 1 }, staleAt: 8.64e15 }],
  ])('counts an entry with %s as absent and replaces it', async (_case, stored) => {
    (await cacheBox()).put(URL_A, stored);
    backend.answer(URL_A, json([1]));

    expect(await newWs().getReq(URL_A, { cached: true })).toEqual([1]);
    expect(await newWs().getReq(URL_A, { cached: true })).toEqual([1]);
    expect(backend.requests).toHaveLength(1);
  });

  it('delivers the answer uncached when the store refuses the write', async () => {
    // Patches the prototype, so it also reaches a box that was opened earlier and is kept in the
    // shared cache. `store` swallows the error, which is why the caller still gets the body.
    jest.spyOn(Box.prototype, 'put').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    backend.answer(URL_A, json({ a: 1 }));

    expect(await newWs().getReq(URL_A, { cached: true })).toEqual({ a: 1 });
    expect(await newWs().getReq(URL_A, { cached: true })).toEqual({ a: 1 });
    expect(backend.requests).toHaveLength(2);
    expect((await cacheBox()).keys()).toEqual([]);
  });

  // The flag tells whether the first answer is stored. A body that was not read as JSON is
  // delivered but not kept, while plain `getReq` keeps a JSON list whatever its elements look
  // like.
  it.each<[string, boolean, Answer, JsonValue]>([
    ['an HTML page', false, { body: '<html>busy</html>', contentType: 'text/html' }, '<html>busy</html>'],
    ['JSON text labelled as plain text', false, { body: '[1]', contentType: 'text/plain' }, '[1]'],
    ['an empty body labelled as JSON', false, { body: '', contentType: 'application/json' }, ''],
    ['an empty body without a content type', false, { body: '', contentType: null }, ''],
    ['a JSON list with a bad element', true, json([{ id: 'x' }]), [{ id: 'x' }]],
  ])('delivers %s as it came; stored (read as JSON): %s', async (_case, stored, answer, body) => {
    backend.answer(URL_A, answer);
    expect(await newWs().getReq(URL_A, { cached: true })).toEqual(body);
    // If the first body was stored, this answer is never asked for; if not, the second call brings
    // it back.
    backend.answer(URL_A, json(['healthy']));

    expect(await newWs().getReq(URL_A, { cached: true })).toEqual(stored ? body : ['healthy']);
    expect(backend.requests).toHaveLength(stored ? 1 : 2);
  });
});

describe('getReq with a signal', () => {
  it.each([
    ['a fetch that stops at the abort', true],
    ['a fetch that answers all the same', false],
  ])('once aborted, %s delivers null and stores nothing', async (_case, honoursAbort) => {
    const held = new Held(honoursAbort);
    backend.answer(URL_A, held);
    const requests = new AbortController();
    const answer = newWs().getReq(URL_A, { cached: true, signal: requests.signal });
    // Lets the pending promise steps before the send finish. Without this turn the abort could
    // come before the request exists, and `requests[0]` would be undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.requests[0].signal?.aborted).toBe(false);

    requests.abort();
    expect(backend.requests[0].signal?.aborted).toBe(true);
    // Given after the abort in both cases: the first fetch has already rejected, while the second
    // now delivers a good answer that must be neither returned nor stored.
    held.give(json([1]));
    expect(await answer).toBeNull();
    expect((await cacheBox()).keys()).toEqual([]);
  });

  it('delivers null rather than a live entry when aborted', async () => {
    backend.answer(URL_A, json(['cached']));
    await newWs().getReq(URL_A, { cached: true });
    backend.answer(URL_A, new Held(true));
    const requests = new AbortController();
    // Without `cached`, a failed request may fall back to the live entry stored above; an abort
    // must not count as such a failure.
    const answer = newWs().getReq(URL_A, { signal: requests.signal });
    await new Promise((resolve) => setTimeout(resolve, 0));

    requests.abort();
    expect(await answer).toBeNull();
  });

  it('sends nothing and serves nothing for a signal aborted before the call', async () => {
    backend.answer(URL_A, json([1]));
    await newWs().getReq(URL_A, { cached: true });
    const requests = new AbortController();
    requests.abort();

    // A live entry exists for this address and none for the next one, so both the hit path and the
    // send path are covered. The single request counted is the one that filled the cache.
    expect(await newWs().getReq(URL_A, { cached: true, signal: requests.signal })).toBeNull();
    expect(await newWs().getReq(`${API}/other`, { cached: true, signal: requests.signal })).toBeNull();
    expect(backend.requests).toHaveLength(1);
  });
});

describe('cached getReq calls of one address at once', () => {
  // A timer callback runs after the promise steps already queued, so calls made before it have had
  // their turn to reach the backend.
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('share one request, and each gets the answer', async () => {
    const held = new Held(true);
    backend.answer(URL_A, held);
    const first = newWs().getReq(URL_A, { cached: true });
    await nextTurn();
    // One caller has no signal and the other has one, so both ways `sharedGet` returns an answer
    // are used.
    const second = newWs().getReq(URL_A, { cached: true, signal: new AbortController().signal });
    // The second caller must have joined before the answer is given; otherwise it could find the
    // stored entry and the test would not exercise sharing.
    await nextTurn();
    held.give(json(['both']));

    expect(await Promise.all([first, second])).toEqual([['both'], ['both']]);
    expect(backend.requests).toHaveLength(1);
  });

  // The last column is the total number of requests after a final cached call: 1 when the shared
  // answer was stored, 2 when the cancelled request left nothing to reuse.
  it.each([
    ['one without a signal still waits', false, 1],
    ['every caller has cancelled', true, 2],
  ])('a caller that cancels gets null; the request is cancelled only when %s', async (_case, allCancel, requestsAfter) => {
    const held = new Held(true);
    backend.answer(URL_A, held);
    const cancelling = new AbortController();
    const cancelled = newWs().getReq(URL_A, { cached: true, signal: cancelling.signal });
    await nextTurn();
    const other = new AbortController();
    const waiting = newWs().getReq(URL_A, { cached: true, signal: allCancel ? other.signal : undefined });
    await nextTurn();

    // Two callers wait, so the first abort brings `waiting` from 2 to 1 and the request goes on;
    // only the second abort brings it to 0 and cancels it.
    cancelling.abort();
    if (allCancel) other.abort();
    expect(await cancelled).toBeNull();
    // The recorded signal belongs to the shared request and not to one caller, so it stays
    // unaborted while someone still waits.
    expect(backend.requests[0].signal?.aborted).toBe(allCancel);
    held.give(json(['kept']));
    expect(await waiting).toEqual(allCancel ? null : ['kept']);

    backend.answer(URL_A, json(['again']));
    expect(await newWs().getReq(URL_A, { cached: true })).toEqual(allCancel ? ['again'] : ['kept']);
    expect(backend.requests).toHaveLength(requestsAfter);
  });
});

describe('getReq with the no-cache policy', () => {
  it('always asks the server, and a success deletes the entry', async () => {
    backend.answer(URL_A, json([1]));
    await newWs().getReq(URL_A, { cached: true });
    backend.answer(URL_A, json([2]));

    expect(await newWs().getReq(URL_A)).toEqual([2]);
    expect((await cacheBox()).containsKey(URL_A)).toBe(false);
    // The success above removed the entry instead of refreshing it, so even this cached call has
    // to ask: three requests in all.
    expect(await newWs().getReq(URL_A, { cached: true })).toEqual([2]);
    expect(backend.requests).toHaveLength(3);
  });

  // The flag tells whether the live entry is served. A 3xx status and unparsable JSON count as
  // failures that allow the fallback, whereas 401 and 404 give null even though a live entry
  // exists.
  it.each<[string, Answer, boolean]>([
    ['status 500', { status: 500 }, true],
    ['status 503 with a text body', { status: 503, body: 'busy', contentType: 'text/plain' }, true],
    ['status 300', { status: 300 }, true],
    ['no response at all', 'network error', true],
    ['a JSON body that does not parse', { body: '[1,' }, true],
    ['status 401', { status: 401 }, false],
    ['status 404', { status: 404 }, false],
  ])('with a live entry, a failure with %s falls back to it: %s', async (_case, failure, fallsBack) => {
    backend.answer(URL_A, json(['cached']));
    await newWs().getReq(URL_A, { cached: true });
    backend.answer(URL_A, failure);

    expect(await newWs().getReq(URL_A)).toEqual(fallsBack ? ['cached'] : null);
  });

  it.each<[string, Answer]>([
    ['status 500', { status: 500 }],
    ['no response at all', 'network error'],
  ])('with only a dead entry, a failure with %s delivers null', async (_case, failure) => {
    backend.answer(URL_A, json(['cached']));
    await newWs().getReq(URL_A, { cached: true, cacheDuration: 1_000 });
    backend.answer(URL_A, failure);
    // One millisecond past the 1,000 given as duration, so the entry can no longer serve as a
    // fallback.
    now += 1_001;

    expect(await newWs().getReq(URL_A)).toBeNull();
    expect((await cacheBox()).containsKey(URL_A)).toBe(false);
  });
});

describe('getReq defaults', () => {
  it('getReq(url) asks the server even when a live entry exists', async () => {
    backend.answer(URL_A, json([1]));
    await newWs().getReq(URL_A, { cached: true });
    await newWs().getReq(URL_A);
    expect(backend.requests).toHaveLength(2);
  });

  it('keeps an entry live for 300 seconds when no duration is given', async () => {
    const stored = now;
    backend.answer(URL_A, json([1]));
    await newWs().getReq(URL_A, { cached: true });

    expect((await cacheBox()).get(URL_A)).toMatchObject({ staleAt: stored + 300_000 });
    // Exactly on the limit the entry still counts as live, so no second request goes out.
    now = stored + 300_000;
    await newWs().getReq(URL_A, { cached: true });
    expect(backend.requests).toHaveLength(1);
  });
});

describe('the cache store', () => {
  it('deletes dead and undecodable entries when it is opened', async () => {
    const box = await cacheBox();
    // The limits one millisecond either side of `now` pin the comparison in `sweep`; the number 42
    // is deleted because it has no stale limit to read.
    box.put(`${API}/dead`, { body: '[]', headers: {}, staleAt: now - 1 });
    box.put(`${API}/live`, { body: '[]', headers: {}, staleAt: now + 1 });
    box.put(`${API}/junk`, 42);

    // This address has no answer set, so it gets a 404 and adds no entry of its own to the box.
    await newWs().getReq(`${API}/other`);
    expect(box.keys()).toEqual([`${API}/live`]);
  });

  it('deletes entries that died since, at every later request', async () => {
    backend.answer(URL_A, json([1]));
    await newWs().getReq(URL_A, { cached: true, cacheDuration: 60_000 });
    // The same handle is read before and after the later request, so it must show deletions made
    // through the cache's own handle.
    const box = await cacheBox();
    expect(box.keys()).toEqual([URL_A]);
    now += 61_000;
    await newWs().getReq(`${API}/other`);
    expect(box.keys()).toEqual([]);
  });
});

describe('decoding the answer', () => {
  // The columns are the case name, the content type, the raw body and the expected value. The same
  // text `{"a":1}` becomes an object under a +json type and stays a string under text/plain. The
  // byte 0xff can never occur in valid UTF-8, so it reads as U+FFFD.
  it.each<[string, string | null, string | Uint8Array, JsonValue]>([
    ['application/json', 'application/json', '{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['a JSON type with parameters', 'Application/JSON; charset=utf-8', '[1]', [1]],
    ['text/json', 'text/json', '"x"', 'x'],
    ['a +json subtype', 'application/vnd.api+json', '{"a":1}', { a: 1 }],
    ['text/plain', 'text/plain', '{"a":1}', '{"a":1}'],
    ['no content type', null, 'hello', 'hello'],
    ['an empty JSON body', 'application/json', '', ''],
    ['an empty text body', 'text/plain', '', ''],
    ['malformed UTF-8 in a text', 'text/html', new Uint8Array([0x61, 0xff, 0x62]), 'a\uFFFDb'],
    ['Arabic text', 'text/plain', 'قناة', 'قناة'],
  ])('%s', async (_case, contentType, body, expected) => {
    backend.answer(URL_A, { body, contentType });
    expect(await newWs().getReq(URL_A)).toEqual(expected);
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [302, false],
    [500, false],
  ])('status %i is a success: %s', async (status, success) => {
    // The body is a JSON string, quotes included, so a success reads as the text ok without them.
    // 299 and 300 mark the upper edge of the success range.
    backend.answer(URL_A, { status, body: '"ok"' });
    expect(await newWs().getReq(URL_A)).toBe(success ? 'ok' : null);
  });
});

describe('failures of the client itself', () => {
  it.each([
    ['reports an empty directory', () => jest.mocked(temporaryDirectory).mockResolvedValue('')],
    ['fails', () => jest.mocked(temporaryDirectory).mockRejectedValue(new Error('no cache directory'))],
  ])('delivers null and sends nothing when the temporary-directory lookup %s', async (_case, arrange) => {
    // The failing lookup has to be arranged before the call, since the client needs the directory
    // to open its cache.
    arrange();
    backend.answer(URL_A, json([1]));

    expect(await newWs().getReq(URL_A)).toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(log).toHaveLength(1);
  });
});

describe('the debug log', () => {
  it('receives the URL of a GET before it is sent, and nothing more on success', async () => {
    backend.answer(URL_A, json([1]));
    await newWs().getReq(URL_A, { cached: true });
    await newWs().getReq(URL_A, { cached: true });

    // The second call is a cache hit and still logs its URL, so the log counts calls, not
    // requests.
    expect(log).toEqual([URL_A, URL_A]);
    expect(backend.requests[0].logLinesBefore).toBe(1);
  });

  it('receives the error of a failed GET', async () => {
    backend.answer(URL_A, { status: 500 });
    await newWs().getReq(URL_A);
    // The URL line comes first, then the error as its name and message.
    expect(log).toEqual([URL_A, `HttpFailure: GET ${URL_A}: status 500`]);
  });

  it('receives nothing more when a failed GET falls back to the cache', async () => {
    backend.answer(URL_A, json([1]));
    await newWs().getReq(URL_A, { cached: true });
    backend.answer(URL_A, 'network error');
    await newWs().getReq(URL_A);
    // Two URL lines and no error: a network failure that the cache covers is not reported.
    expect(log).toEqual([URL_A, URL_A]);
  });
});

describe('postReq', () => {
  const url = `${API}/echo`;

  it('sends the body as JSON, delivers the answer and logs it as JSON text', async () => {
    backend.answer(url, json({ ok: true, id: 7 }));

    expect(await newWs().postReq({ b: 1, a: [null] }, url)).toEqual({ ok: true, id: 7 });
    // The body is compared as text, so the key order of the given object, `b` before `a`, has to
    // survive.
    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: '{"b":1,"a":[null]}',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    ]);
    // Unlike a GET, a POST logs the answer it received and not its URL.
    expect(log).toEqual(['{"ok":true,"id":7}']);
  });

  it.each<[string, Answer]>([
    ['status 500', { status: 500 }],
    ['no response', 'network error'],
  ])('delivers null and logs nothing on %s', async (_case, failure) => {
    backend.answer(url, failure);
    expect(await newWs().postReq({}, url)).toBeNull();
    expect(log).toEqual([]);
  });

  it('is never cached', async () => {
    backend.answer(url, json(1));
    await newWs().postReq({}, url);
    await newWs().postReq({}, url);
    expect(backend.requests).toHaveLength(2);
    expect((await cacheBox()).keys()).toEqual([]);
  });
});

describe('the endpoints', () => {
  it('sends a GET with no headers of its own', async () => {
    await newWs().getTvSlides();
    expect(backend.requests[0]).toMatchObject({ method: 'GET', headers: {} });
  });

  // The search text has characters with a meaning in a query. Each must be percent-encoded, with a
  // space as %20 and a plus as %2B, or the text would end early or split into further parameters.
  it.each<[string, (ws: Ws) => Promise<unknown>, string]>([
    [
      'getAllTvChannels',
      (ws) => ws.getAllTvChannels(1, 'asc', 'a&b=c#d+e f'),
      `${API}/tv/channels/all?featured=1&kids=0&orderBy=asc&search=a%26b%3Dc%23d%2Be%20f`,
    ],
    ['getTvSlides', (ws) => ws.getTvSlides(), `${API}/tv/slides`],
    ['getTvPackages', (ws) => ws.getTvPackages(), `${API}/tv/packages`],
    ['checkUpdate', (ws) => ws.checkUpdate('ios'), 'https://backend.test/checkUpdate?version_code=1&platform=ios'],
  ])('%s asks for its address', async (_name, call, address) => {
    // No answer is set, so the call ends in a 404; the address is recorded all the same.
    await call(newWs());
    expect(backend.requests.map((request) => request.url)).toEqual([address]);
  });

  // A lone half of a surrogate pair has no UTF-8 form, and encodeURIComponent throws on one, so it
  // has to be replaced before encoding. A whole pair must pass unchanged.
  it.each([
    ['a first half', 'ab\uD83D', 'ab\uFFFD'],
    ['a second half', '\uDE00ab', '\uFFFDab'],
    ['a whole pair', 'ab\uD83D\uDE00', 'ab\uD83D\uDE00'],
  ])('sends %s of a surrogate pair as sent, a lone half as U+FFFD', async (_name, search, sent) => {
    await newWs().getAllTvChannels(0, 'desc', search);
    expect(new URL(backend.requests[0].url).searchParams.get('search')).toBe(sent);
  });

  it('sends a search text with query characters as one value', async () => {
    await newWs().getAllTvChannels(0, 'desc', 'a&b=c#d+e f');
    // Parses the query as form data, where a raw plus would read as a space, so this checks the
    // value a receiver would decode.
    const query = new URL(backend.requests[0].url).searchParams;
    expect([...query.entries()]).toEqual([
      ['featured', '0'],
      ['kids', '0'],
      ['orderBy', 'desc'],
      ['search', 'a&b=c#d+e f'],
    ]);
  });

  it.each<[string, (ws: Ws) => Promise<unknown>]>([
    ['getAllTvChannels', (ws) => ws.getAllTvChannels(0, 'desc', '')],
    ['getTvSlides', (ws) => ws.getTvSlides()],
    ['getTvPackages', (ws) => ws.getTvPackages()],
  ])('%s is cached for 60 seconds after its last use', async (_name, call) => {
    // Calls at the given moment and returns the total of requests so far; an unchanged total means
    // a cache hit.
    const answer = async (at: number) => {
      now = at;
      await call(newWs());
      return backend.requests.length;
    };
    const start = now;
    backend.answer(`${API}/tv/slides`, json([]));
    backend.answer(`${API}/tv/packages`, json([]));
    backend.answer(`${API}/tv/channels/all?featured=0&kids=0&orderBy=desc&search=`, json([]));

    // The store at 0 sets the limit to 60,000. The hit at 59,999 moves it to 119,999 and the hit
    // at 119,998 to 179,998, so the call at 180,000 finds a dead entry and asks again.
    expect(await answer(start)).toBe(1);
    expect(await answer(start + 59_999)).toBe(1);
    expect(await answer(start + 119_998)).toBe(1);
    expect(await answer(start + 180_000)).toBe(2);
  });

  describe('keep in the cache only a list whose first record reads', () => {
    const packages = `${API}/tv/packages`;
    const channel = { id: 1, name: 'One' };
    const pkg = { id: 1, name: 'News', channels: [channel] };

    // The flag tells whether the body is kept, and a null content type means the body is sent as
    // JSON. Only the first record is checked, so a bad second one is accepted; the JSON text '[]'
    // arrives as a string, not a list, and is refused.
    it.each<[string, boolean, JsonValue, string | null]>([
      ['a healthy list', true, [pkg, { ...pkg, id: 2 }], null],
      ['an empty list', true, [], null],
      ['a list with a bad element after the first', true, [pkg, { id: 'two' }], null],
      ['an object where the list belongs', false, { data: [pkg] }, null],
      ['a list whose first record is unreadable', false, [{ id: 'one' }, pkg], null],
      ['a list whose first record has a bad channel', false, [{ ...pkg, channels: [{ id: '1' }] }], null],
      ['a list of texts', false, ['News'], null],
      ['a JSON text', false, '[]', null],
      ['a text body', false, '<html>busy</html>', 'text/html'],
    ])('getTvPackages delivers %s as it came; stored: %s', async (_case, stored, body, contentType) => {
      backend.answer(packages, contentType === null ? json(body) : { body: String(body), contentType });
      expect(await newWs().getTvPackages()).toEqual(body);
      backend.answer(packages, json([pkg]));

      // Half of the 60 seconds, so a second request here means the body was refused, not that it
      // grew old.
      now += 30_000;
      expect(await newWs().getTvPackages()).toEqual(stored ? body : [pkg]);
      expect(backend.requests).toHaveLength(stored ? 1 : 2);
      // If the first body was refused, the healthy list from the second call is now stored, so
      // this third call sends nothing either way.
      expect(await newWs().getTvPackages()).toEqual(stored ? body : [pkg]);
      expect(backend.requests).toHaveLength(stored ? 1 : 2);
    });

    it.each<[string, (ws: Ws) => Promise<unknown>, string, JsonValue]>([
      ['getTvPackages', (ws) => ws.getTvPackages(), packages, [pkg]],
      ['getTvSlides', (ws) => ws.getTvSlides(), `${API}/tv/slides`, [{ id: 1, title: 'Live', channel }]],
      [
        'getAllTvChannels',
        (ws) => ws.getAllTvChannels(0, 'desc', ''),
        `${API}/tv/channels/all?featured=0&kids=0&orderBy=desc&search=`,
        [channel],
      ],
    ])('%s drops a live stored entry of another shape and asks afresh', async (_name, call, url, healthy) => {
      const box = await cacheBox();
      // Two wrong shapes: the list wrapped in an object, and a list whose first record cannot be
      // read.
      for (const body of [{ data: healthy }, [{ id: 'one' }]]) {
        box.put(url, { body: JSON.stringify(body), headers: {}, staleAt: now + 60_000 });
        backend.answer(url, { status: 500 });
        // Not served as the fallback of a failure either.
        expect(await call(newWs())).toBeNull();
        expect(box.containsKey(url)).toBe(false);

        // The failed call deleted the planted entry, so it is put back to test the path where the
        // server does answer.
        box.put(url, { body: JSON.stringify(body), headers: {}, staleAt: now + 60_000 });
        backend.answer(url, json(healthy));
        expect(await call(newWs())).toEqual(healthy);
        expect(await call(newWs())).toEqual(healthy);
      }
      // Two requests per shape, the failed one and the healthy one; the last call of each round is
      // served from the cache.
      expect(backend.requests.map((request) => request.url)).toEqual([url, url, url, url]);
    });
  });

  it('checkUpdate is not cached', async () => {
    const address = 'https://backend.test/checkUpdate?version_code=1&platform=android';
    backend.answer(address, json({ status: false }));
    await newWs().checkUpdate('android');
    await newWs().checkUpdate('android');
    expect(backend.requests).toHaveLength(2);
  });

  // A missing player id is sent as null in both cases. JSON.stringify would drop a property whose
  // value is undefined, so undefined has to be turned into null first.
  it.each<[string, string | null | undefined, string]>([
    ['android', 'player-1', '{"os_player_id":"player-1","device_type":"android"}'],
    ['ios', null, '{"os_player_id":null,"device_type":"ios"}'],
    ['ios', undefined, '{"os_player_id":null,"device_type":"ios"}'],
  ])('registerDevice(%j, %j) posts %s', async (deviceType, playerId, body) => {
    await newWs().registerDevice(deviceType, playerId);
    expect(backend.requests).toEqual([
      expect.objectContaining({ method: 'POST', url: `${API}/user-device/register`, body }),
    ]);
  });

  it('takes its addresses from the configuration by default', () => {
    const ws = new Ws();
    expect([ws.baseAddress, ws.apiRoot]).toEqual([backendUrl, `${backendUrl}/api/v2`]);
  });
});
