/** @jest-environment node */

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findImportCycles } from './importCycles';

/**
 * Tests the import cycle finder on small projects, each written to a temporary folder made anew
 * for the test. The setup writes one project file per build, the test adds its sources with
 * `write`, and `cycles` then runs the finder on `src` for one build. Imports are resolved against
 * the files on disk, so the sources must be written before `cycles` is called. The finder only
 * parses them and never type checks or runs them.
 */
let project: string;

/**
 * Names are relative to the project and may hold folders, which are made on the way; `recursive`
 * also lets several files share a folder that already exists.
 */
function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(project, name)), { recursive: true });
    writeFileSync(join(project, name), text);
  }
}

/**
 * The build's name is also the base name of its project file, so it must match the files the setup
 * writes. Paths in the result are relative to `src`.
 */
function cycles(build: 'phones' | 'web'): string[][] {
  return findImportCycles(join(project, `${build}.json`), join(project, 'src'));
}

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  // The suffixes are tried in order: in the phone build `./wakeLock` is looked up as
  // `wakeLock.native.ts`, then as `wakeLock.ts`. Without the empty suffix a plain `a.ts` would not
  // be found, and its cycles would go unseen.
  const tsconfig = (suffix: string) =>
    JSON.stringify({ compilerOptions: { moduleSuffixes: [suffix, ''], module: 'esnext', moduleResolution: 'bundler' }, include: ['src'] });
  write({ 'phones.json': tsconfig('.native'), 'web.json': tsconfig('.web') });
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('findImportCycles', () => {
  it('names nothing in a tree whose imports flow one way', () => {
    // The package import leads to no file below `src`, so it adds no edge to the chain from root
    // to screen to box.
    write({
      'src/app/root.ts': "import { screen } from '../tv/screen';\nexport const root = screen;",
      'src/tv/screen.ts': "import { box } from '../platform/box';\nexport const screen = box;",
      'src/platform/box.ts': "import { Paths } from 'expo-file-system';\nexport const box = Paths;",
    });
    expect(cycles('phones')).toEqual([]);
    expect(cycles('web')).toEqual([]);
  });

  // An expected cycle starts at its first file in sorted order and repeats it at the end,
  // whichever file the finder reached first. A file that imports itself is a group of one, which
  // counts only because of that import.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a way round three files',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = () => b;",
        'src/b.ts': "import { c } from './c';\nexport const b = () => c;",
        'src/c.ts': "import { a } from './a';\nexport const c = () => a;",
      },
      ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
    ],
    ['a file that imports itself', { 'src/a.ts': "import { a as self } from './a';\nexport const a = () => self;" }, ['a.ts', 'a.ts']],
    [
      'a re-export',
      {
        'src/index.ts': "export { b } from './tv/b';\nexport const a = 1;",
        'src/tv/b.ts': "import { a } from '../index';\nexport const b = a;",
      },
      ['index.ts', 'tv/b.ts', 'index.ts'],
    ],
  ])('names %s in both builds', (_case, files, cycle) => {
    write(files);
    expect(cycles('phones')).toEqual([cycle]);
    expect(cycles('web')).toEqual([cycle]);
  });

  // Both platform files belong to both projects, since each includes all of `src`; what differs is
  // where `./wakeLock` leads. On the web it leads to a file without imports, so the native file
  // still imports the screen but nothing leads back to it.
  it('names a cycle through a phone-only file in the phone build only', () => {
    write({
      'src/screen.ts': "import { wakeLock } from './wakeLock';\nexport const screen = wakeLock;",
      'src/wakeLock.native.ts': "import { screen } from './screen';\nexport const wakeLock = () => screen;",
      'src/wakeLock.web.ts': 'export const wakeLock = 1;',
    });
    expect(cycles('phones')).toEqual([['screen.ts', 'wakeLock.native.ts', 'screen.ts']]);
    expect(cycles('web')).toEqual([]);
  });

  // Three pairs, each a cycle if its type import counted: `a` to `b` by `import type`, `c` to `d`
  // by an inline `type`, `e` to `f` by a type re-export. The way back in each pair is an ordinary
  // import, which the finder keeps.
  it('leaves out imports that carry only types', () => {
    write({
      'src/a.ts': "import type { B } from './b';\nexport const a = (b: B) => b;",
      'src/b.ts': "import { a } from './a';\nexport type B = typeof a;\nexport const b = a;",
      'src/c.ts': "import { type D } from './d';\nexport type C = D;\nexport const c = 1;",
      'src/d.ts': "import { c } from './c';\nexport type D = number;\nexport const d = c;",
      'src/e.ts': "export type { F } from './f';\nexport const e = 1;",
      'src/f.ts': "import { e } from './e';\nexport type F = typeof e;",
    });
    expect(cycles('web')).toEqual([]);
  });

  it('names each cycle once', () => {
    write({
      'src/a.ts': "import { b } from './b';\nexport const a = 1, a2 = b;",
      'src/b.ts': "import { a } from './a';\nexport const b = a;",
      'src/x.ts': "import { y } from './y';\nexport const x = y;",
      'src/y.ts': "import { x } from './x';\nexport const y = x;",
    });
    expect(cycles('web')).toEqual(expect.arrayContaining([['a.ts', 'b.ts', 'a.ts'], ['x.ts', 'y.ts', 'x.ts']]));
    // `arrayContaining` leaves the order open but also accepts extra entries, so the length is
    // what rules out the same cycle named again from its other file.
    expect(cycles('web')).toHaveLength(2);
  });
});
