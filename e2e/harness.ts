import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type DemoServer } from '../server/server';
import type { Fault, LoggedRequest } from '../server/testControl';
import { distDir, ensureWebBuild, type WebBuildOptions } from '../scripts/webBuild';
import { chromiumArgs, ensureChromium } from './browser';

const FIRST_DRAWN_RECORDER = `
  const observer = new MutationObserver(() => {
    const seen = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
    const first = seen('app-loading') ? 'loading' : seen('app-shell') ? 'shell' : undefined;
    if (first) {
      window.firstDrawn = first;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  // And how many package rows the app shell held when it was first drawn.
  const shellObserver = new MutationObserver(() => {
    if (document.querySelector('[data-testid="app-shell"]') === null) return;
    window.shellFirstRows = document.querySelectorAll('[data-testid="tv-section"]').length;
    shellObserver.disconnect();
  });
  shellObserver.observe(document, { childList: true, subtree: true });
`;

/** The browser context of a phone: its screen size, touch and mobile layout. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true } as const;
export type HarnessOptions = {
  readonly offerUpdate?: boolean;
  /** A web build of its own (another directory, other settings) instead of dist/. */
  readonly build?: WebBuildOptions;
};

// A development build's client asks the bundler for updates over these sockets, and reloads the page
// when they fail; a served export has no bundler behind it, so they are held open, silent.
const BUNDLER_SOCKETS = /\/(hot|message)$/;

/** One demo backend serving the web build, and one browser, for a test file. */
export class AppHarness {
  private constructor(
    readonly server: DemoServer,
    readonly browser: Browser,
    private readonly development: boolean,
  ) {}

  /** Serves dist/, or the build `options.build` names (made here when it is not current). */
  static async start(options: HarnessOptions = {}): Promise<AppHarness> {
    if (options.build) ensureWebBuild(options.build);
    const staticDir = options.build?.outDir ?? distDir;
    const server = await startServer({ port: 0, staticDir, testControl: true, offerUpdate: options.offerUpdate });
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
    return new AppHarness(server, browser, options.build?.development ?? false);
  }

  get url(): string {
    return this.server.url;
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }

  /** A phone-sized page with touch; `storage` is seeded into localStorage before the app loads. */
  async openApp(
    options: {
      storage?: Record<string, string>;
      context?: BrowserContext;
      /** What the navigation waits for: by default the page's load event, which a held preload delays. */
      waitUntil?: 'load' | 'domcontentloaded' | 'commit';
      /** The page's address on the server; by default "/". */
      path?: string;
    } = {},
  ): Promise<AppPage> {
    const context = options.context ?? (await this.browser.newContext(PHONE));
    if (this.development) await context.routeWebSocket(BUNDLER_SOCKETS, () => undefined);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Records whether the loading indicator or the app shell was drawn first, and the shell's
    // first rows. (Scripts for the
    // page are text: functions compiled here would carry helpers the page does not have.)
    await page.addInitScript({ content: FIRST_DRAWN_RECORDER });
    if (options.storage) {
      await page.addInitScript({
        content: `if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          for (const [key, value] of Object.entries(${JSON.stringify(options.storage)})) localStorage.setItem(key, value);
        }`,
      });
    }
    await page.goto(`${this.url}${options.path ?? '/'}`, { waitUntil: options.waitUntil ?? 'load' });
    return { page, context, errors };
  }

  async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__test/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.control('GET', 'requests')) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  /** Clears the log once the pages closed before have no more requests on their way to it (no page is open). */
  async clearRequestsWhenQuiet(): Promise<void> {
    for (let tries = 0; tries < 10; tries++) {
      await this.clearRequests();
      await new Promise((resolve) => setTimeout(resolve, 300));
      if ((await this.requests()).length === 0) return;
    }
    throw new Error('Requests still reach the log: a page is still open');
  }

  async fault(fault: Fault): Promise<void> {
    await this.control('POST', 'faults', fault);
  }

  /** Clears every fault, or only those set with exactly `path`. */
  async clearFaults(path?: string): Promise<void> {
    await this.control('DELETE', 'faults', path === undefined ? undefined : { path });
  }
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly errors: string[];
}

/** Settings are stored as JSON text in the browser's storage, under "settings\<key>". */
export function settingsEntry(key: string, value: unknown): Record<string, string> {
  return { [`settings\\${key}`]: JSON.stringify(value) };
}

/**
 * One harness for a test file: started before its first test and closed after its last.
 * Pages opened through `open` are closed, and faults cleared, after each test.
 */
export function harnessForFile(options: HarnessOptions = {}) {
  let harness: AppHarness | undefined;
  const pages: AppPage[] = [];
  before(async () => {
    harness = await AppHarness.start(options);
  });
  afterEach(async () => {
    for (const opened of pages.splice(0)) await opened.context.close();
    await harness?.clearFaults();
  });
  after(() => harness?.close());
  return {
    get app(): AppHarness {
      if (!harness) throw new Error('The harness starts before the first test');
      return harness;
    },
    async open(openOptions?: Parameters<AppHarness['openApp']>[0]): Promise<AppPage> {
      const opened = await this.app.openApp(openOptions);
      pages.push(opened);
      return opened;
    },
  };
}

/** Waits until `condition` holds, checking every 50 ms. */
export async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** What names the element that has the keyboard's focus: its label, else its text, else its tag. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? active?.tagName ?? 'nothing';
  });
}
