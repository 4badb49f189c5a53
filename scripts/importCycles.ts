// Finds import cycles among the app's modules, once for the phone build and once for the web
// build: each build resolves a platform pair (`x.native.ts` / `x.web.ts`) to its own file, as its
// TypeScript project does. Imports that carry types only are left out, since they are gone at
// run time. Run by `npm run lint`; exits with 1 and names each cycle when there is one.

import { readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '..');
const builds = { phones: 'tsconfig.json', web: 'tsconfig.web.json' };

/** The module names of the imports and re-exports of a source text that remain at run time. */
function runtimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !isTypeOnlyImport(statement.importClause)) {
      names.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !isTypeOnlyExport(statement)) {
      names.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return names;
}

function isTypeOnlyImport(clause: ts.ImportClause | undefined): boolean {
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function isTypeOnlyExport(statement: ts.ExportDeclaration): boolean {
  const clause = statement.exportClause;
  if (statement.isTypeOnly) return true;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

/**
 * The import cycles among the files of a TypeScript project that lie below `folder`, each as the
 * files of one cycle in import order, the first repeated at the end, as paths relative to `folder`.
 */
export function findImportCycles(tsconfigPath: string, folder: string): string[][] {
  const config = ts.getParsedCommandLineOfConfigFile(tsconfigPath, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (config === undefined) throw new Error(`cannot read ${tsconfigPath}`);
  const inside = resolve(folder) + sep;
  const files = config.fileNames.map((file) => resolve(file)).filter((file) => file.startsWith(inside));
  const known = new Set(files);

  const imports = new Map<string, string[]>();
  for (const file of files) {
    const targets: string[] = [];
    for (const name of runtimeImports(file, readFileSync(file, 'utf8'))) {
      const target = ts.resolveModuleName(name, file, config.options, ts.sys).resolvedModule?.resolvedFileName;
      if (target !== undefined && known.has(resolve(target))) targets.push(resolve(target));
    }
    imports.set(file, targets);
  }
  return stronglyConnected(files, imports).map((group) =>
    cycleThrough(group, imports).map((file) => relative(folder, file).split(sep).join('/')),
  );
}

/** Tarjan's components of more than one file, or of one file that imports itself. */
function stronglyConnected(files: string[], imports: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];

  const visit = (file: string): void => {
    index.set(file, index.size);
    lowest.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of imports.get(file)!) {
      if (!index.has(target)) {
        visit(target);
        lowest.set(file, Math.min(lowest.get(file)!, lowest.get(target)!));
      } else if (onStack.has(target)) {
        lowest.set(file, Math.min(lowest.get(file)!, index.get(target)!));
      }
    }
    if (lowest.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || imports.get(file)!.includes(file)) groups.push(group);
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return groups;
}

/** One shortest way round a component, starting and ending at its first file in sorted order. */
function cycleThrough(group: string[], imports: Map<string, string[]>): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of imports.get(file)!) {
      if (!members.has(target)) continue;
      if (target === start) {
        const way = [file];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0])!);
        return [...way, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return group;
}

if (require.main === module) {
  let found = false;
  for (const [build, tsconfig] of Object.entries(builds)) {
    for (const cycle of findImportCycles(resolve(root, tsconfig), resolve(root, 'src'))) {
      found = true;
      console.error(`import cycle (${build}): ${cycle.map((file) => `src/${file}`).join(' → ')}`);
    }
  }
  process.exit(found ? 1 : 0);
}
