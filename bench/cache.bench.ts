// Median time of a catalogue request served from the response cache against the same request
// sent to the demo backend on loopback, both through `Ws.getReq`.
//
// Run with `npx tsx bench/cache.bench.ts`. Node cannot load react-native-mmkv (it needs
// React Native), so the box store runs on an in-memory stand-in with MMKV's interface, and the
// platform pairs (`directories`, `mmkvBackend`) resolve to their web halves. Everything above
// the store (Box, ResponseCache, Ws, the HTTP client over Node's fetch) is the app's own code.

import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import { startServer } from '../server/server';

const RUNS = 500;
const WARM_UP = 50;
const MMKV_STAND_IN = '<bench>/react-native-mmkv';

function createMMKV(): object {
  const values = new Map<string, string>();
  return {
    contains: (key: string) => values.has(key),
    getString: (key: string) => values.get(key),
    set: (key: string, value: string) => void values.set(key, value),
    remove: (key: string) => values.delete(key),
    getAllKeys: () => [...values.keys()],
  };
}

type ResolveFilename = (request: string, parent: unknown, ...rest: unknown[]) => string;
// Node's CommonJS loader, which tsx extends; its resolver is not part of the typed API.
const loader = Module as unknown as { _resolveFilename: ResolveFilename };

function installResolution(): void {
  const standIn = new Module(MMKV_STAND_IN);
  standIn.exports = { createMMKV };
  standIn.loaded = true;
  require.cache[MMKV_STAND_IN] = standIn;

  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
    if (request === 'react-native-mmkv') return MMKV_STAND_IN;
    try {
      return resolve.call(this, request, parent, ...rest);
    } catch (error) {
      if (!request.startsWith('.')) throw error;
      return resolve.call(this, `${request}.web`, parent, ...rest);
    }
  };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeEach(runs: number, call: () => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const body = await call();
    samples.push(performance.now() - start);
    if (!Array.isArray(body)) throw new Error(`expected the channel list, got ${JSON.stringify(body)}`);
  }
  return samples;
}

async function main(): Promise<void> {
  installResolution();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the resolution above is in place */
  const { Ws } = require('../src/backend/ws') as typeof import('../src/backend/ws');
  const { captureDebugLog } = require('../src/platform/debugLog') as typeof import('../src/platform/debugLog');
  /* eslint-enable @typescript-eslint/no-require-imports */
  captureDebugLog(() => {});

  const server = await startServer({ port: 0 });
  try {
    const ws = () => new Ws({ baseAddress: server.url });
    const url = `${ws().apiRoot}/tv/channels/all?featured=0&kids=0&orderBy=desc&search=`;

    // The network first: each no-cache success deletes the entry the cache-first runs need.
    await timeEach(WARM_UP, () => ws().getReq(url));
    const network = median(await timeEach(RUNS, () => ws().getReq(url)));

    await ws().getAllTvChannels(0, 'desc', '');
    await timeEach(WARM_UP, () => ws().getAllTvChannels(0, 'desc', ''));
    const hit = median(await timeEach(RUNS, () => ws().getAllTvChannels(0, 'desc', '')));

    const bytes = JSON.stringify(await ws().getAllTvChannels(0, 'desc', '')).length;
    console.log(`GET ${url} (${bytes} bytes of JSON), ${RUNS} runs each after ${WARM_UP} warm-up runs`);
    console.log(`cache hit:          median ${hit.toFixed(3)} ms`);
    console.log(`network round trip: median ${network.toFixed(3)} ms`);
    console.log(`ratio network / hit: ${(network / hit).toFixed(1)}`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
