// Plays a few live channels of the demo backend in Debian's chromium with hls.js and reports how they went:
//   tsx server/checkPlayback.ts [--seconds S (per channel, default 30)] [--delay MS (per answer)] [channel ids, default 1 2 3]
// Worth running after the fixtures are made again. Uses CHROMIUM_PATH or /usr/bin/chromium.

import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startServer } from './server';

interface PlaybackReport {
  /** Milliseconds from creating the player to the first video frame. */
  readonly firstFrame: number;
  readonly played: number;
  readonly frames: number;
  /** Seconds after the start at which playback stalled. */
  readonly waiting: number[];
  readonly levels: number[];
  readonly errors: string[];
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { seconds: { type: 'string', default: '30' }, delay: { type: 'string', default: '0' } },
  });
  const seconds = Number(values.seconds);
  const channels = positionals.length > 0 ? positionals.map(Number) : [1, 2, 3];
  const server = await startServer({ port: 0 });
  server.control.delayMs = Number(values.delay);
  const root = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required', ...(root ? ['--no-sandbox'] : [])],
  });
  let failed = false;
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(server.url);
    await page.addScriptTag({ path: join(__dirname, '..', 'node_modules', 'hls.js', 'dist', 'hls.min.js') });
    for (const id of channels) {
      const report = await page.evaluate(
        ({ src, ms }) =>
          new Promise<PlaybackReport>((done) => {
            const video = document.createElement('video');
            video.muted = true;
            document.body.appendChild(video);
            const result = {
              firstFrame: -1,
              played: 0,
              frames: 0,
              waiting: [] as number[],
              levels: [] as number[],
              errors: [] as string[],
            };
            // hls.js is loaded as a page script above; it is not part of this program's types.
            // eslint-disable-next-line @typescript-eslint/no-explicit-any
            const Hls = (window as any).Hls;
            const started = performance.now();
            const at = () => Math.round((performance.now() - started) / 100) / 10;
            // A fast-starting live configuration.
            const hls = new Hls({
              startLevel: 0,
              testBandwidth: false,
              startFragPrefetch: true,
              liveSyncDurationCount: 2,
              maxBufferLength: 10,
              backBufferLength: 10,
            });
            hls.on(Hls.Events.LEVEL_SWITCHED, (_: unknown, data: { level: number }) => result.levels.push(data.level));
            hls.on(Hls.Events.ERROR, (_: unknown, data: { fatal: boolean; details: string }) =>
              result.errors.push(`${data.fatal ? 'fatal ' : ''}${data.details} at ${at()} s`),
            );
            video.addEventListener('waiting', () => result.waiting.push(at()));
            const countFrame = () => {
              if (result.frames === 0) result.firstFrame = Math.round(performance.now() - started);
              result.frames++;
              video.requestVideoFrameCallback(countFrame);
            };
            video.requestVideoFrameCallback(countFrame);
            let lastTime = 0;
            video.addEventListener('timeupdate', () => {
              if (video.currentTime > lastTime && lastTime > 0) result.played += video.currentTime - lastTime;
              lastTime = video.currentTime;
            });
            hls.loadSource(src);
            hls.attachMedia(video);
            void video.play().catch((e: Error) => result.errors.push(`play: ${e.message}`));
            setTimeout(() => {
              hls.destroy();
              video.remove();
              done(result);
            }, ms);
          }),
        { src: `${server.url}/live/${id}/master.m3u8`, ms: seconds * 1000 },
      );
      const fatal = report.errors.some((e) => e.startsWith('fatal'));
      const ok = !fatal && report.played > seconds * 0.8 - 2;
      failed ||= !ok;
      console.log(
        `channel ${id}: ${ok ? 'ok' : 'FAILED'}, first frame after ${report.firstFrame} ms, played ${report.played.toFixed(1)} s of ${seconds} s, ` +
          `${report.frames} frames, stalls at [${report.waiting.join(', ')}] s, levels ${report.levels.join(' → ') || 'none'}, ` +
          `errors: ${report.errors.join(', ') || 'none'}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
