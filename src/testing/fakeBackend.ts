import { installHttpClientFactory, type FetchRequest, type FetchResponse } from '../backend/httpClient';

export type FakeAnswer = { status?: number; json?: unknown; text?: string } | 'network error';

interface Held {
  readonly url: string;
  release(answer: FakeAnswer): void;
}

/**
 * Plays the backend for screen tests: answers by URL prefix (404 otherwise), can hold
 * requests until the test releases them, and records every request it is sent.
 */
export class FakeBackend {
  readonly requests: { url: string; method: string; body?: unknown }[] = [];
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
    this.requests.push({ url, method: request.method, body: request.body && JSON.parse(request.body) });
    const answer = this.holding
      ? await new Promise<FakeAnswer>((release) => this.held.push({ url, release }))
      : (this.answers.find(([prefix]) => url.startsWith(prefix))?.[1] ?? { status: 404 });
    if (answer === 'network error') throw new TypeError('Network request failed');
    const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    const bytes = new TextEncoder().encode(body);
    return {
      status: answer.status ?? 200,
      headers: {
        get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
        forEach: (visit) => visit('application/json', 'content-type'),
      },
      arrayBuffer: async () => bytes.slice().buffer,
    };
  };
}

/** Installs a fake backend as every HTTP client's transport. */
export function installFakeBackend(): FakeBackend {
  const backend = new FakeBackend();
  installHttpClientFactory(() => backend.fetch);
  return backend;
}
