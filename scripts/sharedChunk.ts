import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const SCRIPTS = '/_expo/static/js/web/';

/** A module's dependencies as the bundler writes them: a list of module ids, or ids by key with the chunks' paths. */
type DependencyMap = readonly number[] | Record<string, number | Record<string, string>>;

interface ModuleDefinition {
  readonly id: number;
  readonly dependencies: readonly number[];
  /** The define statement as it stands in the script. */
  readonly code: string;
}

/**
 * The modules a script defines, in order, found by running its top level with a stand-in for the bundler's
 * define, so no module's own code runs.
 */
function modulesOf(code: string): ModuleDefinition[] {
  const modules: ModuleDefinition[] = [];
  const define = (factory: () => void, id: number, dependencies: DependencyMap = []) => {
    modules.push({
      id,
      dependencies: Object.values(dependencies).filter((value): value is number => typeof value === 'number'),
      code: `__d(${factory.toString()},${id},${JSON.stringify(dependencies)});`,
    });
  };
  runInNewContext(code, { __d: define, __r: () => undefined });
  return modules;
}

/** The shared modules that `modules` reach, directly or through other shared ones, in the shared chunk's order. */
function sharedNeeded(modules: readonly ModuleDefinition[], shared: readonly ModuleDefinition[]): ModuleDefinition[] {
  const byId = new Map(shared.map((module) => [module.id, module]));
  const needed = new Set<number>();
  const visit = (id: number) => {
    const module = byId.get(id);
    if (!module || needed.has(id)) return;
    needed.add(id);
    module.dependencies.forEach(visit);
  };
  for (const module of modules) module.dependencies.forEach(visit);
  return shared.filter((module) => needed.has(module.id));
}

function contentNamed(name: string, code: string): string {
  const prefix = name.replace(/-[0-9a-f]{32}\.js$/, '');
  return `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
}

/**
 * The export puts the modules that two chunks fetched on demand share into a common chunk, which the page
 * loads with its first script, though nothing the page runs first uses it. This copies into each chunk
 * fetched later the shared modules it reaches (a module defined twice is defined once: the second
 * definition is ignored) and drops the common chunk from the page, so that the first script holds only what
 * the first drawing runs. Each changed chunk is named after its new content, and so is every script that
 * names a renamed one, so that a browser's long-kept copy is never stale.
 */
export function foldSharedChunk(outDir: string): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = new RegExp(`<script src="${SCRIPTS}(__common-[0-9a-f]+\\.js)"[^>]*></script>`).exec(html);
  if (!tag) return;
  const dir = join(outDir, SCRIPTS);
  const shared = modulesOf(readFileSync(join(dir, tag[1]), 'utf8'));
  const onPage = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1].slice(SCRIPTS.length)));
  const scripts = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js') && name !== tag[1])
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const renamed = new Map<string, string>();
  const rename = (name: string, code: string) => {
    const next = contentNamed(name, code);
    scripts.delete(name);
    scripts.set(next, code);
    renamed.set(`${SCRIPTS}${name}`, `${SCRIPTS}${next}`);
  };
  for (const [name, code] of [...scripts]) {
    if (onPage.has(name)) continue;
    const needed = sharedNeeded(modulesOf(code), shared);
    if (needed.length > 0) rename(name, `${needed.map((module) => module.code).join('\n')}\n${code}`);
  }
  // Renaming a chunk changes the scripts that name it; the names only point from the page's scripts to
  // the chunks they fetch, so this ends.
  for (let changed = true; changed; ) {
    changed = false;
    for (const [name, code] of [...scripts]) {
      let next = code;
      for (const [from, to] of renamed) next = next.split(from).join(to);
      if (next !== code) {
        rename(name, next);
        changed = true;
      }
    }
  }
  let nextHtml = html.replace(tag[0], '');
  for (const [from, to] of renamed) nextHtml = nextHtml.split(from).join(to);
  for (const name of readdirSync(dir)) if (name.endsWith('.js') && !scripts.has(name)) rmSync(join(dir, name));
  for (const [name, code] of scripts) if (!existsSync(join(dir, name))) writeFileSync(join(dir, name), code);
  writeFileSync(page, nextHtml);
}
