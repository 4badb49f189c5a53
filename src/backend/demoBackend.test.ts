/** @jest-environment node */
import { request } from 'node:http';

import { startServer, type DemoServer } from '../../server/server';
import { isJsonObject } from '../jsonValue';
import { channelFromJsonText } from '../models/channelFromJsonText';
import { readList } from '../models/readList';
import { TvChannelModel } from '../models/tvChannelModel';
import { TvPackageModel } from '../models/tvPackageModel';
import { TvSlideModel } from '../models/tvSlideModel';
import { captureDebugLog } from '../platform/debugLog';

import { installHttpClientFactory, type FetchFunction } from './httpClient';
import { Ws } from './ws';

// Under Jest the global fetch is the app runtime's stand-in, which reaches no network: talk
// to the demo backend over Node's own HTTP client instead.
const nodeFetch: FetchFunction = (url, { method, headers, body }) =>
  new Promise((resolve, reject) => {
    // Node's client does not follow redirects, so each redirect answer goes back to `HttpClient`,
    // which counts them. The request's signal and cache mode are not used here.
    const outgoing = request(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const bytes = Buffer.concat(chunks);
        // Node keeps the names of received headers in lower case, so the name asked for is lowered
        // first.
        const header = (name: string) => incoming.headers[name.toLowerCase()];
        resolve({
          status: incoming.statusCode ?? 0,
          headers: {
            // Node gives a header as a text, a list or undefined. Wrapping and flattening makes a
            // list of each: two values join to "a, b", and a missing header joins to "", which
            // becomes null as with fetch.
            get: (name) => [header(name)].flat().join(', ') || null,
            forEach: (visit) => Object.keys(incoming.headers).forEach((name) => visit([header(name)].flat().join(', '), name)),
          },
          // Copies the bytes into an array of exactly their length, because a Node buffer can be a
          // view into a larger block whose `buffer` would hold other bytes too.
          arrayBuffer: async () => new Uint8Array(bytes).buffer,
        });
      });
    });
    // A connection that fails rejects the promise, which `HttpClient` turns into an `HttpFailure`
    // without a status.
    outgoing.on('error', reject);
    // Sends the request; for a GET the body is undefined and nothing is written.
    outgoing.end(body);
  });

let server: DemoServer;
let log: string[];
let restoreLog: () => void;

function newWs(): Ws {
  // The address is read at each call, since the server and its port exist only once `beforeAll`
  // has run.
  return new Ws({ baseAddress: server.url, updateCheckAddress: `${server.url}/checkUpdate` });
}

/** What the app's readers made of a body: the records, and the log lines other than request URLs. */
function read<T>(body: unknown, fromJson: (json: unknown) => T): { records: T[]; problems: string[] } {
  // The records are read before the log is filtered, so that lines logged while reading them count
  // as problems.
  const records = readList(body, fromJson);
  return { records, problems: log.filter((line) => !line.startsWith(server.url)) };
}

beforeAll(async () => {
  // Installed before the first `Ws` is made: a client takes its fetch function from the factory at
  // its creation and keeps it.
  installHttpClientFactory(() => nodeFetch);
  // Port 0 lets the system choose a free port.
  server = await startServer({ port: 0, testControl: true });
});

afterAll(() => server.close());

beforeEach(() => {
  log = [];
  restoreLog = captureDebugLog((line) => log.push(line));
  // One server serves the whole file, so requests recorded by an earlier test have to go before
  // they are counted.
  server.control.clearRequests();
});

afterEach(() => restoreLog());

describe('the demo backend read with the app’s own client and readers', () => {
  it('serves slides that read as records, each with its channel', async () => {
    const body = await newWs().getTvSlides();
    const { records, problems } = read(body, TvSlideModel.fromJson);

    expect(problems).toEqual([]);
    // Without this an empty body would pass: its zero records match its length and the loop below
    // checks nothing.
    expect(records.length).toBeGreaterThan(0);
    // A record lost in reading would make the list shorter than the body.
    expect(records).toHaveLength((body as unknown[]).length);
    for (const slide of records) expect(slide.channel?.streamLink).toMatch(/^http/);
  });

  it('serves packages that read as records, each with its channels', async () => {
    const body = await newWs().getTvPackages();
    const { records, problems } = read(body, TvPackageModel.fromJson);

    expect(problems).toEqual([]);
    expect(records.length).toBeGreaterThan(1);
    expect(records).toHaveLength((body as unknown[]).length);
    for (const pack of records) expect(pack.channels?.length).toBeGreaterThan(0);
  });

  it.each([
    [0, 'desc', ''],
    [1, 'asc', ''],
    [0, 'asc', 'zenvara'],
  ])('serves the catalogue (featured %i, %s, search %j) as channel records', async (featured, orderBy, search) => {
    const body = await newWs().getAllTvChannels(featured, orderBy, search);
    const { records, problems } = read(body, TvChannelModel.fromJson);

    expect(problems).toEqual([]);
    expect(records.length).toBeGreaterThan(0);
    expect(records).toHaveLength((body as unknown[]).length);
    // Checked for 1 alone; the cases with 0 say nothing about the records' own `featured` value.
    if (featured === 1) for (const channel of records) expect(channel.featured).toBe(1);
  });

  it('receives a search text with query characters as one value', async () => {
    // Unescaped, "&" would start another parameter, "#" would cut the query off and "+" would
    // arrive as a space.
    await newWs().getAllTvChannels(0, 'desc', 'a&b=c#d+e f');
    expect(server.control.requests().map((request) => request.query)).toEqual([
      { featured: '0', kids: '0', orderBy: 'desc', search: 'a&b=c#d+e f' },
    ]);
  });

  it('is asked once for a catalogue URL loaded twice within a minute, and again for another search', async () => {
    // Each load uses a new `Ws`, so the repeated answer has to outlast a single instance. Three
    // loads make two requests.
    await newWs().getAllTvChannels(0, 'desc', '');
    await newWs().getAllTvChannels(0, 'desc', '');
    await newWs().getAllTvChannels(0, 'desc', 'news');
    expect(server.control.requests().map((request) => request.query.search)).toEqual(['', 'news']);
  });

  it.each([
    [false, { status: false }],
    [true, { status: true, data: { description: expect.anything(), url: expect.stringMatching(/^https:/) } }],
  ])('answers the update check (offer %s) as the home reads it', async (offer, answer) => {
    // The setting stays on the server after the test, so each case sets its own.
    server.control.update = { offer };
    expect(await newWs().checkUpdate('android')).toEqual(answer);
    expect(server.control.requests()[0].query).toEqual({ version_code: '1', platform: 'android' });
  });

  it.each([
    ['android', 'player-1'],
    ['ios', null],
  ])('registers a %s device with player %j and its answer goes to the debug log', async (deviceType, playerId) => {
    const answer = await newWs().registerDevice(deviceType, playerId);

    expect(isJsonObject(answer)).toBe(true);
    // The comparison is exact: the answer is the one line logged, with no line for the request's
    // URL.
    expect(log).toEqual([JSON.stringify(answer)]);
    // For the null player the body must hold `os_player_id` as null; a body without the key would
    // not match.
    expect(server.control.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2/user-device/register',
        body: { os_player_id: playerId, device_type: deviceType },
      }),
    ]);
  });

  it('costs the app six requests when it answers with a redirect loop, and the call delivers null', async () => {
    server.control.addFault({ path: '/api/v2/tv/packages', redirectLoop: true });
    try {
      expect(await newWs().getTvPackages()).toBeNull();
    } finally {
      // Removed even when the expectation fails, or the shared server would keep redirecting
      // package requests.
      server.control.clearFaults();
    }
    // The first request and the five redirects followed make six; the sixth answer is again a
    // redirect and ends the call.
    expect(server.control.requests().map((request) => request.path)).toEqual(Array(6).fill('/api/v2/tv/packages'));
    expect(log.at(-1)).toMatch(/more than 5 redirects/);
  });

  it('serves channels that survive the trip through a push notification’s JSON text', async () => {
    const [channel] = readList(await newWs().getAllTvChannels(0, 'desc', ''), TvChannelModel.fromJson);
    const carried = channelFromJsonText(JSON.stringify(channel.toJson()));
    // Both sides are compared as plain records, so a field lost or changed on the way through the
    // text shows up.
    expect(carried?.toJson()).toEqual(channel.toJson());
  });
});
