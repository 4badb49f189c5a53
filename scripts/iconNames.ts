// The icon names the app's sources give: every expression whose expected type is one icon set's names
// (`IoniconName`, `MaterialIconName` of src/icons), by the literal names its own type holds. A name that only
// passes through (a value typed with the whole set) is found where it was written.

import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

export const ICON_SETS = { ionicons: 'IoniconName', materialIcons: 'MaterialIconName' } as const;
export type IconSet = keyof typeof ICON_SETS;
export type IconNames = Record<IconSet, Set<string>>;

/** Sources that draw nothing of the app: tests and their fakes. */
const NOT_APP = /(\.test\.tsx?$)|(\/src\/testing\/)|(\/jest\.setup\.ts$)/;

/** Names found in the files of `program`, given the module that declares the name types. */
export function iconNamesInProgram(program: ts.Program, iconsModule: string): IconNames {
  const checker = program.getTypeChecker();
  const module = program.getSourceFile(iconsModule);
  const moduleSymbol = module && checker.getSymbolAtLocation(module);
  if (!moduleSymbol) throw new Error(`${iconsModule} is not part of the program`);
  const exported = checker.getExportsOfModule(moduleSymbol);
  const sets = (Object.keys(ICON_SETS) as IconSet[]).map((set) => {
    const symbol = exported.find((s) => s.name === ICON_SETS[set]);
    if (!symbol) throw new Error(`${iconsModule} exports no ${ICON_SETS[set]}`);
    return { set, members: new Set(membersOf(checker.getDeclaredTypeOfSymbol(symbol))) };
  });
  const found: IconNames = { ionicons: new Set(), materialIcons: new Set() };

  const visit = (node: ts.Node): void => {
    if (ts.isExpression(node) && !isDeclarationName(node)) {
      const expected = checker.getContextualType(node);
      const set = expected && sets.find(({ members }) => sameMembers(membersOf(expected), members));
      if (set && ts.isStringLiteralLike(node)) found[set.set].add(node.text);
      else if (set) {
        // An expression's type: a literal or a union of them (`featured ? 'star' : 'star-outline'`).
        const own = membersOf(checker.getTypeAtLocation(node));
        if (!sameMembers(own, set.members)) {
          for (const type of own) if (type.isStringLiteral()) found[set.set].add(type.value);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || file.fileName.includes('/node_modules/') || NOT_APP.test(file.fileName)) continue;
    visit(file);
  }
  return found;
}

/** The constituents of a type, without undefined and null (an optional property adds undefined). */
function membersOf(type: ts.Type): ts.Type[] {
  const all = type.isUnion() ? type.types : [type];
  return all.filter((t) => (t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) === 0);
}

function sameMembers(types: readonly ts.Type[], members: ReadonlySet<ts.Type>): boolean {
  return types.length === members.size && types.every((t) => members.has(t));
}

/** The name of what its parent declares or reaches (`x` of `const x`, `.x`, `x=` in JSX): not a value. */
function isDeclarationName(node: ts.Node): boolean {
  const parent = node.parent as (ts.Node & { name?: ts.Node }) | undefined;
  return parent !== undefined && parent.name === node && !ts.isShorthandPropertyAssignment(parent);
}

export function programOf(configFile: string): ts.Program {
  const config = ts.readConfigFile(configFile, ts.sys.readFile);
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configFile));
  return ts.createProgram(parsed.fileNames, parsed.options);
}

/** The names the app's sources give, on phones and on the web (each with its own platform files). */
export function iconNamesInApp(root: string): IconNames {
  const iconsModule = join(root, 'src', 'icons', 'index.ts');
  const names: IconNames = { ionicons: new Set(), materialIcons: new Set() };
  for (const config of ['tsconfig.json', 'tsconfig.web.json']) {
    const found = iconNamesInProgram(programOf(resolve(root, config)), iconsModule);
    for (const set of Object.keys(names) as IconSet[]) for (const name of found[set]) names[set].add(name);
  }
  return names;
}
