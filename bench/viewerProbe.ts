// What the viewer benchmark records inside the page. The functions here run in the browser: Playwright sends
// their text, so they use nothing from this module but the page's own globals (tsx's `__name` helper is
// given to the page by `PAGE_HELPERS`).

import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A video frame, as `requestVideoFrameCallback` reported it. */
export interface FrameMark {
  /** performance.now() of the callback. */
  readonly at: number;
  /** The frame's position in the stream, seconds. */
  readonly mediaTime: number;
  readonly width: number;
  readonly height: number;
}

/** Page times in milliseconds since navigation start (performance.now()). */
export interface Probe {
  /** The latest pointerdown. */
  lastTap?: number;
  /** The first package row in the document, at the next animation frame. */
  firstRow?: number;
  /** How far the first package row has moved (px, up or down) since it was first drawn, over `ROW_WATCH_MS`. */
  firstRowShift?: number;
  /** The first text in the page's root element (the blank Expo page's only one), at the next animation frame. */
  firstText?: number;
  /** The first frame of the first player video element. */
  firstFrame?: FrameMark;
  /** Set by `armSwitchProbe`: when the probe was armed, and the first frame after the next source change. */
  switchArmedAt?: number;
  switchLoadStart?: number;
  switchFrame?: FrameMark;
  /** The last time the player's video position moved forwards by playing (not by a seek). */
  lastAdvance?: number;
  /** The first time the player's error view was in the document. */
  errorView?: number;
}

/** What the page tells the benchmark as soon as it happens, so that nothing polls the page while it starts. */
export type StartField = 'firstRow' | 'firstText';

declare global {
  interface Window {
    viewerProbe: Probe;
    /** Given to every page by `newPhoneContext`. */
    viewerProbeNoted?: (field: StartField) => void;
  }
}

/** tsx keeps function names with a helper the page does not have; the page gets a stand-in. */
export const PAGE_HELPERS = 'window.__name = (f) => f;';

/**
 * An init script: notes every pointerdown, the first package row drawn, and the first frame of the player's
 * video element, with its frame callback registered as soon as the element is in the document.
 */
export function installProbe(): void {
  const probe: Probe = {};
  window.viewerProbe = probe;
  addEventListener('pointerdown', (event) => (probe.lastTap = event.timeStamp), true);
  const watched = new WeakSet<HTMLVideoElement>();
  let rowSeen = false;
  let textSeen = false;
  const look = () => {
    if (probe.errorView === undefined && document.querySelector('[data-testid="player-error"]')) {
      probe.errorView = performance.now();
    }
    const row = document.querySelector('[data-testid="tv-section"]');
    if (!rowSeen && row) {
      rowSeen = true;
      requestAnimationFrame(() => {
        probe.firstRow = performance.now();
        window.viewerProbeNoted?.('firstRow');
      });
      // The first row's place at every frame for 3 s after it was drawn.
      const top = row.getBoundingClientRect().top;
      const until = performance.now() + 3_000;
      probe.firstRowShift = 0;
      const follow = () => {
        const now = document.querySelector('[data-testid="tv-section"]')?.getBoundingClientRect().top ?? top;
        probe.firstRowShift = Math.max(probe.firstRowShift ?? 0, Math.abs(now - top));
        if (performance.now() < until) requestAnimationFrame(follow);
      };
      requestAnimationFrame(follow);
    }
    if (!textSeen && (document.getElementById('root')?.textContent ?? '').trim() !== '') {
      textSeen = true;
      requestAnimationFrame(() => {
        probe.firstText = performance.now();
        window.viewerProbeNoted?.('firstText');
      });
    }
    const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
    if (video && !watched.has(video)) {
      watched.add(video);
      let position = video.currentTime;
      video.addEventListener('seeking', () => (position = Infinity));
      video.addEventListener('timeupdate', () => {
        if (video.currentTime > position) probe.lastAdvance = performance.now();
        position = video.currentTime;
      });
      video.requestVideoFrameCallback((_now, frame) => {
        probe.firstFrame ??= { at: performance.now(), mediaTime: frame.mediaTime, width: frame.width, height: frame.height };
      });
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/**
 * Run just before a tap that switches the stream: after the tap, the next `loadstart` of the player's video
 * element is the new source (hls.js detaches the old one first, which empties the element, so no frame of the
 * old stream can come after it); the first frame callback registered then is the new stream's first frame.
 */
export function armSwitchProbe(): void {
  const probe = window.viewerProbe;
  const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
  if (!video) throw new Error('no player video to switch');
  const armedAt = performance.now();
  probe.switchArmedAt = armedAt;
  delete probe.switchLoadStart;
  delete probe.switchFrame;
  const onLoadStart = () => {
    if ((probe.lastTap ?? -1) < armedAt) return;
    video.removeEventListener('loadstart', onLoadStart);
    probe.switchLoadStart = performance.now();
    video.requestVideoFrameCallback((_now, frame) => {
      probe.switchFrame = { at: performance.now(), mediaTime: frame.mediaTime, width: frame.width, height: frame.height };
    });
  };
  video.addEventListener('loadstart', onLoadStart);
}

export function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => window.viewerProbe);
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

const noted = new WeakMap<Page, Set<StartField>>();
const waiting = new WeakMap<Page, Map<StartField, () => void>>();

/**
 * Resolves once the page's probe has noted `field`. Nothing runs in the page meanwhile: polling it
 * (as `waitForFunction` does, whose helper script takes some 10 ms to load into the page) would
 * land in the middle of a slow start but after a quick one.
 */
export function probeNoted(page: Page, field: StartField, timeoutMs: number): Promise<void> {
  if (noted.get(page)?.has(field)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the page's ${field} did not come within ${timeoutMs} ms`)), timeoutMs);
    if (!waiting.has(page)) waiting.set(page, new Map());
    waiting.get(page)!.set(field, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function note(page: Page, field: StartField): void {
  if (!noted.has(page)) noted.set(page, new Set());
  noted.get(page)!.add(field);
  waiting.get(page)?.get(field)?.();
}

/** A fresh phone-sized browser context (nothing cached) whose pages carry the probe. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.exposeBinding('viewerProbeNoted', ({ page }, field: StartField) => note(page, field));
  await context.addInitScript({ content: PAGE_HELPERS });
  await context.addInitScript(installProbe);
  return context;
}
