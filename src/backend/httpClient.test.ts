/*
 * Checks how `HttpClient` follows redirects, using a send function that records each request and
 * computes its answer from the address and the requests sent so far. A test scripts the answers,
 * makes one call and then compares the recorded requests with those the redirects should have led
 * to. No network is involved, and each test gets a client and a record of its own.
 */
import { fakeFetchResponse } from '../testing/fakeBackend';
import { HttpClient, HttpFailure, MAX_REDIRECTS, type FetchRequest, type FetchResponse } from './httpClient';

type Sent = FetchRequest & { url: string };

/** A fetch that, as phones' fetch does with redirect "manual", hands every answer back as it is. */
function backend(answer: (url: string, sent: Sent[]) => FetchResponse) {
  const sent: Sent[] = [];
  const client = new HttpClient(async (url, request) => {
    // Recorded before the answer is computed, so the current request counts: the first answer sees
    // a length of 1.
    sent.push({ ...request, url });
    return answer(url, sent);
  });
  return { client, sent };
}

function redirect(status: number, location: string | null): FetchResponse {
  const response = fakeFetchResponse(status, '', 'text/html');
  return {
    ...response,
    headers: {
      // Just `get` is replaced, as the client reads Location through it; null stands for a missing
      // header.
      get: (name) => (name.toLowerCase() === 'location' ? location : response.headers.get(name)),
      forEach: (visit) => response.headers.forEach(visit),
    },
  };
}

const START = 'http://backend.test/api/v2/tv/packages';

describe('redirects', () => {
  it('asks fetch to hand them over', async () => {
    const { client, sent } = backend(() => fakeFetchResponse(200, '[]', 'application/json'));
    await client.get(START);
    expect(sent[0].redirect).toBe('manual');
  });

  it(`follows ${MAX_REDIRECTS}, relative ones against the address that gave them`, async () => {
    // Requests 1 to 5 are answered with a redirect and the sixth with the body, so the limit is
    // reached but not passed.
    const { client, sent } = backend((_url, all) =>
      all.length <= MAX_REDIRECTS ? redirect(302, `hop${all.length}?x=1`) : fakeFetchResponse(200, '[1]', 'application/json'),
    );
    expect((await client.get(START)).body).toEqual([1]);
    // "hop1?x=1" replaces the last segment, "packages", and "hop2?x=1" in turn replaces "hop1"
    // together with its query.
    expect(sent.map((request) => request.url)).toEqual([
      START,
      ...Array.from({ length: MAX_REDIRECTS }, (_, index) => `http://backend.test/api/v2/tv/hop${index + 1}?x=1`),
    ]);
  });

  it(`stops a loop after ${MAX_REDIRECTS}: the request fails without a status`, async () => {
    const { client, sent } = backend((url) => redirect(301, url));
    // Turns the rejection into a value, so that its class and its fields can both be checked.
    const failure = await client.get(START).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status: undefined, message: `GET ${START}: more than ${MAX_REDIRECTS} redirects` });
    // The sixth answer is still a redirect, and the client gives up without sending a seventh
    // request.
    expect(sent).toHaveLength(MAX_REDIRECTS + 1);
  });

  it.each<[number, string, boolean]>([
    [301, 'GET', false],
    [302, 'GET', false],
    [303, 'GET', false],
    [307, 'POST', true],
    [308, 'POST', true],
  ])('after a POST, %i goes on as %s (body kept: %s)', async (status, method, keepsBody) => {
    const { client, sent } = backend((_url, all) =>
      all.length === 1 ? redirect(status, '/moved') : fakeFetchResponse(200, '{}', 'application/json'),
    );
    await client.post(START, { a: 1 });
    expect(sent[1]).toMatchObject({ url: 'http://backend.test/moved', method });
    expect(sent[1].body).toEqual(keepsBody ? '{"a":1}' : undefined);
    // The content type goes away with the body it describes; 307 and 308 repeat both.
    expect(sent[1].headers).toEqual(keepsBody ? { 'Content-Type': 'application/json; charset=utf-8' } : {});
  });

  // The first two do not count as redirects and fail by their own status. The unclosed bracket
  // makes the address unparsable, which fails without a status.
  it.each<[string, FetchResponse, number | undefined]>([
    ['a redirect without Location', redirect(302, null), 302],
    ['a 300 with Location', redirect(300, '/elsewhere'), 300],
    ['a Location that is no address', redirect(302, 'http://[bad'), undefined],
  ])('fails on %s without following it', async (_case, answer, status) => {
    const { client, sent } = backend(() => answer);
    await expect(client.get(START)).rejects.toMatchObject({ status });
    expect(sent).toHaveLength(1);
  });

  it('stops at an abort between two redirects', async () => {
    const controller = new AbortController();
    const { client, sent } = backend(() => {
      // Aborts while the answer is being made, yet the redirect is still delivered; the client has
      // to check the signal itself before the next request.
      controller.abort();
      return redirect(302, '/next');
    });
    await expect(client.get(START, controller.signal)).rejects.toMatchObject({ aborted: true });
    expect(sent).toHaveLength(1);
  });
});
