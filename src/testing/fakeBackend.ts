import { installHttpClientFactory, type FetchRequest, type FetchResponse } from '../backend/httpClient';

export type FakeAnswer = { status?: number; json?: unknown; text?: string; contentType?: string } | 'network error';

interface Held {
  readonly url: string;
  release(answer: FakeAnswer): void;
}

/** A fetch response with the given status, body and content type (none when null). */
export function fakeFetchResponse(status: number, body: string | Uint8Array, contentType: string | null): FetchResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers = new Map(contentType === null ? [] : [['content-type', contentType]]);
  return {
    status,
    headers: {
      get: (name) => headers.get(name.toLowerCase()) ?? null,
      forEach: (visit) => headers.forEach((value, name) => visit(value, name)),
    },
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/**
 * Plays the backend for screen tests: answers by URL prefix (404 otherwise), can hold
 * requests until the test releases them, and records every request it is sent. A held
 * request fails at once when its signal is aborted, as fetch does.
 */
export class FakeBackend {
  readonly requests: { url: string; method: string; body?: unknown; signal?: AbortSignal }[] = [];
  readonly held: Held[] = [];
  private readonly answers: [string, FakeAnswer][] = [];
  private holding = false;

  answer(urlPrefix: string, answer: FakeAnswer): void {
    this.answers.unshift([urlPrefix, answer]);
  }

  /** From now on requests wait in `held` until released. */
  holdRequests(): void {
    this.holding = true;
  }

  readonly fetch = async (url: string, request: FetchRequest): Promise<FetchResponse> => {
    const { signal } = request;
    this.requests.push({ url, method: request.method, body: request.body && JSON.parse(request.body), signal });
    const answer = this.holding
      ? await new Promise<FakeAnswer>((release, fail) => {
          this.held.push({ url, release });
          signal?.addEventListener('abort', () => fail(new DOMException('The operation was aborted.', 'AbortError')));
        })
      : (this.answers.find(([prefix]) => url.startsWith(prefix))?.[1] ?? { status: 404 });
    if (answer === 'network error') throw new TypeError('Network request failed');
    const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return fakeFetchResponse(answer.status ?? 200, body, answer.contentType ?? 'application/json');
  };
}

/** Installs a fake backend as every HTTP client's transport. */
export function installFakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  installHttpClientFactory(() => backend.fetch);
  return backend;
}
