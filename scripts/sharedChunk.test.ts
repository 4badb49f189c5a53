/** @jest-environment node */

import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { foldSharedChunk } from './sharedChunk';

/**
 * Tests the folding of the common chunk on a small build written to a temporary folder.
 * `writeBuild` lays out the page and its scripts, `foldSharedChunk` rewrites them in place, and
 * `runChunk` loads what is then on disk with a tiny module loader, so a chunk is judged by what it
 * yields as well as by its text. File names carry a hash of the content, so the fixtures are built
 * from the inside out: the decoder's name goes into the player's text, and the player's name into
 * the entry's.
 */
const WEB = '/_expo/static/js/web/';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * Must give the form the folding expects and writes itself: prefix, hyphen, 32 hex digits, `.js`.
 */
const named = (prefix: string, code: string) => `${prefix}-${md5(code)}.js`;

// A build as the export writes it: the entry (module 0) fetches the player (10) and the navigator (20) on
// demand, both use the shared module 5, the player also the shared module 6, which uses the shared 7; the
// player fetches the decoder (30), which uses nothing shared.
const common = [
  '__d(function(g,r,i,a,m,e,d){m.exports="shared"},5,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="six+"+r(d[0])},6,[7]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`seven\nlines`},7,[]);',
].join('\n');
const decoder = '__d(function(g,r,i,a,m,e,d){m.exports="decoder"},30,[]);';
const decoderName = named('hls', decoder);
/**
 * The dependencies stand here as an object, where the navigator has a list; `d[0]` reads either.
 * Module 30 is listed but not required by the code, as it is fetched by its path.
 */
const player = (decoderPath: string) =>
  `__d(function(g,r,i,a,m,e,d){m.exports="player+"+r(d[0])+"+"+r(d[2])},10,{"0":5,"1":30,"2":6,"paths":{"30":"${WEB}${decoderPath}"}});`;
const navigator = '__d(function(g,r,i,a,m,e,d){m.exports="navigator+"+r(d[0])},20,[5]);';
const entry = (playerPath: string, navigatorPath: string) =>
  `__d(function(g,r,i,a,m,e,d){m.exports=1},0,{"0":10,"1":20,"paths":{"10":"${WEB}${playerPath}","20":"${WEB}${navigatorPath}"}});\n__r(0);`;

let out: string;
/**
 * A function, as are the helpers below, because `out` is a new folder for each test.
 */
const dir = () => join(out, WEB);
const page = () => readFileSync(join(out, 'index.html'), 'utf8');
const script = (name: string) => readFileSync(join(dir(), name), 'utf8');
const scriptsNamed = (prefix: string) => readdirSync(dir()).filter((name) => name.startsWith(`${prefix}-`));

/**
 * The entry gets a made-up hash instead of that of its content, so a test can tell that it was
 * renamed. The common chunk's tag comes before the entry's.
 */
function writeBuild(withCommon: boolean): void {
  const playerName = named('animatedParts', player(decoderName));
  const navigatorName = named('RootNavigator', navigator);
  const files: Record<string, string> = {
    [decoderName]: decoder,
    [playerName]: player(decoderName),
    [navigatorName]: navigator,
    'index-0123456789abcdef0123456789abcdef.js': entry(playerName, navigatorName),
    ...(withCommon ? { [named('__common', common)]: common } : {}),
  };
  mkdirSync(dir(), { recursive: true });
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir(), name), code);
  const tags = [...(withCommon ? [named('__common', common)] : []), 'index-0123456789abcdef0123456789abcdef.js']
    .map((name) => `<script src="${WEB}${name}" defer></script>`)
    .join('');
  writeFileSync(join(out, 'index.html'), `<html><head></head><body>${tags}</body></html>`);
}

/** Runs the page's scripts, then the chunk of `prefix` as if fetched, and requires its module `id`. */
function runChunk(prefix: string, id: number): unknown {
  const modules = new Map<number, { factory: (...args: unknown[]) => void; deps: unknown; exports?: unknown }>();
  const require = (moduleId: number): unknown => {
    const module = modules.get(moduleId);
    if (!module) throw new Error(`module ${moduleId} is not defined`);
    // Asks whether the key is there, not for its value, so a module that exports undefined runs
    // once. Exports are stored only after the factory returns, so modules requiring each other in
    // a circle would recurse without end; the fixtures have no such circle.
    if (!('exports' in module)) {
      const box: { exports?: unknown } = {};
      // The order follows the fixtures' parameters `g,r,i,a,m,e,d`: `box` is their `m`, and the
      // dependencies are their `d`.
      module.factory(undefined, require, undefined, undefined, box, {}, module.deps);
      module.exports = box.exports;
    }
    return module.exports;
  };
  const context = {
    __d: (factory: (...args: unknown[]) => void, moduleId: number, deps: unknown) => {
      // The first definition wins. After folding, module 5 stands in both the player's and the
      // navigator's chunk, so a second definition has to be harmless.
      if (!modules.has(moduleId)) modules.set(moduleId, { factory, deps });
    },
    __r: () => undefined,
  };
  // The page's scripts run first and share one context with the chunk, so a common chunk still on
  // the page can supply its modules. The module table is new for each call, so no chunk gains from
  // one loaded earlier.
  for (const [, src] of page().matchAll(/<script src="([^"]+)"/g)) runInNewContext(readFileSync(join(out, src), 'utf8'), context);
  for (const name of scriptsNamed(prefix)) runInNewContext(script(name), context);
  return require(id);
}

beforeEach(() => (out = mkdtempSync(join(tmpdir(), 'shared-chunk-'))));
afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('foldSharedChunk', () => {
  it('leaves the common chunk off the page and copies into each later chunk the shared modules it reaches', () => {
    writeBuild(true);
    // Shows that the fixture runs while the common chunk is still on the page, so a later failure
    // points to the folding.
    expect(() => runChunk('RootNavigator', 20)).not.toThrow();
    foldSharedChunk(out);

    expect(page()).not.toContain('__common');
    expect(scriptsNamed('__common')).toEqual([]);
    // Each chunk that uses shared modules works on its own, whichever comes first, and holds only those it reaches.
    expect(runChunk('animatedParts', 10)).toBe('player+shared+six+seven\nlines');
    expect(runChunk('RootNavigator', 20)).toBe('navigator+shared');
    // The navigator reaches only module 5, so the text of module 6 must not have been copied in.
    expect(script(scriptsNamed('RootNavigator')[0])).not.toContain('six');
    // The chunk that uses nothing shared is as it was.
    expect(scriptsNamed('hls')).toEqual([decoderName]);
    expect(script(decoderName)).toBe(decoder);
  });

  it('names each changed script after its content, and the entry and the page name the new chunks', () => {
    writeBuild(true);
    foldSharedChunk(out);

    const scripts = readdirSync(dir());
    // Hashes each file's final text again, which catches a script that was changed after it got
    // its name. The entry is such a case: its text changes when the chunks it names are renamed.
    for (const name of scripts) expect(name).toBe(named(name.replace(/-[0-9a-f]{32}\.js$/, ''), script(name)));
    const [entryName] = scriptsNamed('index');
    expect(entryName).not.toBe('index-0123456789abcdef0123456789abcdef.js');
    expect(page()).toContain(`<script src="${WEB}${entryName}" defer></script>`);
    const pathsInEntry = [...script(entryName).matchAll(/"(\/_expo[^"]+)"/g)].map((match) => match[1].slice(WEB.length));
    expect(pathsInEntry.sort()).toEqual([...scriptsNamed('RootNavigator'), ...scriptsNamed('animatedParts')].sort());
    // The entry, the player, the navigator and the decoder: files under replaced names and the
    // common chunk must be gone.
    expect(scripts).toHaveLength(4);
  });

  it('leaves a build without a common chunk as it is', () => {
    writeBuild(false);
    // Maps each name to its text, so a renamed, added or removed script shows up as well as a
    // changed one.
    const before = Object.fromEntries(readdirSync(dir()).map((name) => [name, script(name)]));
    const html = page();
    foldSharedChunk(out);
    expect(Object.fromEntries(readdirSync(dir()).map((name) => [name, script(name)]))).toEqual(before);
    expect(page()).toBe(html);
  });
});
