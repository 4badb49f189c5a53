import { HttpFailure, type HttpResponse } from './httpClient';

interface InFlight {
  readonly response: Promise<HttpResponse>;
  readonly controller: AbortController;
  /** Callers still waiting for the answer; a caller without a signal waits for good. */
  waiting: number;
}

const inFlight = new Map<string, InFlight>();

/**
 * One request for callers that ask for the same address while it is in flight: the first
 * caller's `send` goes out, later callers wait for its answer. The request is cancelled once
 * every caller that waits has cancelled (a caller without a signal never does); a caller that
 * cancels gets its own aborted failure at once, the others still get the answer.
 */
export function sharedGet(url: string, signal: AbortSignal | undefined, send: (signal: AbortSignal) => Promise<HttpResponse>): Promise<HttpResponse> {
  if (signal?.aborted) return Promise.reject(aborted(url));
  let request = inFlight.get(url);
  if (request === undefined) {
    const controller = new AbortController();
    const response = send(controller.signal);
    const entry: InFlight = { response, controller, waiting: 0 };
    const forget = () => {
      if (inFlight.get(url) === entry) inFlight.delete(url);
    };
    response.then(forget, forget);
    inFlight.set(url, entry);
    request = entry;
  }
  const shared = request;
  shared.waiting += 1;
  if (signal === undefined) return shared.response;
  return new Promise<HttpResponse>((resolve, reject) => {
    const onAbort = () => {
      shared.waiting -= 1;
      if (shared.waiting === 0) {
        // Nobody wants the answer any more: a later caller starts afresh.
        if (inFlight.get(url) === shared) inFlight.delete(url);
        shared.controller.abort();
      }
      reject(aborted(url));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    shared.response.then(
      (response) => {
        signal.removeEventListener('abort', onAbort);
        resolve(response);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function aborted(url: string): HttpFailure {
  return new HttpFailure(`GET ${url}: aborted`, undefined, true);
}
