/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The lint rules carry the layers (app/ sits on top and nothing below it imports it), keep
// text in the app's text component, and keep the two ways state is held (only their hooks read an
// external store).
// The configuration is handed over as loaded, since ESLint's own loader needs native ES modules.
const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require(path.join(root, 'eslint.config.js')) });

/**
 * Lints the text as if it stood at `filePath`; the file need not exist, but the path decides which
 * parts of the configuration apply. Only messages of the given rule are kept, so an unused import
 * in a probe does not matter. A syntax error has no rule id and is dropped too, so a probe
 * expected to pass has to be valid code.
 */
async function messagesOf(ruleId: string, filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}

/**
 * The layer rule and the text rule come under separate rule ids. When two configuration blocks
 * match a file, the later options for a rule replace the earlier ones, so sharing one id could
 * silence a check.
 */
const restrictedImports = (filePath: string, source: string) => messagesOf('no-restricted-imports', filePath, source);
const textImports = (filePath: string, source: string) => messagesOf('@typescript-eslint/no-restricted-imports', filePath, source);

describe('the import rules', () => {
  // Type-only imports and re-exports count as well, at any folder depth: "../../app/main" is
  // caught like "../app/Home".
  it.each([
    ['a screen', 'src/tv/Probe.tsx', "import { Home } from '../app/Home';"],
    ['a type-only import', 'src/channel/probe.ts', "import type { _MyAppState } from '../app/myAppState';"],
    ['a nested folder', 'src/player/zenvara/probe.ts', "import { main } from '../../app/main';"],
    ['the shell', 'src/shell/probe.ts', "export { initPush } from '../app/pushSetup';"],
  ])('fail %s importing app/', async (_case, filePath, source) => {
    // The array has to hold exactly one message, so a double report fails the test as well.
    expect(await restrictedImports(filePath, source)).toEqual([expect.stringContaining('src/app sits on top')]);
  });

  // The last case needs the pattern to match a whole path segment: "webapp" ends in "app" but is
  // another folder.
  it.each([
    ['app/ importing app/', 'src/app/probe.ts', "import { Home } from './Home';"],
    ['a screen importing the shell', 'src/tv/Probe.tsx', "import { pushScreen } from '../shell/navigation';"],
    ['a folder whose name only ends in "app"', 'src/tv/probe.ts', "import { x } from '../webapp/x';"],
  ])('pass %s', async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, source)).toEqual([]);
  });
});

describe('the text rule', () => {
  // The rule goes by the imported name, so renaming `Text` to `Label` does not get past it, and
  // neither does listing it beside `Platform`.
  it.each([
    ['a screen', 'src/tv/Probe.tsx', "import { Text, View } from 'react-native';"],
    ['the shell', 'src/shell/Probe.tsx', "import { Text as Label } from 'react-native';"],
    ['a re-export', 'src/theme/probe.ts', "export { Text } from 'react-native';"],
    ['the cast buttons', 'src/cast/chromeCast/Probe.tsx', "import { Platform, Text } from 'react-native';"],
  ])('fails %s drawing text with react-native Text', async (_case, filePath, source) => {
    expect(await textImports(filePath, source)).toEqual([expect.stringContaining('Draw text with AppText')]);
  });

  // The first three pass because of their path, with an import that fails elsewhere. The last two
  // pass because of what they import: `TextInput` is another name, and a type draws nothing.
  it.each([
    ['the text component', 'src/theme/AppText.tsx', "import { Text } from 'react-native';"],
    ['the player', 'src/player/zenvara/Probe.tsx', "import { Text } from 'react-native';"],
    ['a test', 'src/tv/Probe.test.tsx', "import { Text } from 'react-native';"],
    ['a type', 'src/tv/Probe.tsx', "import { type TextProps, TextInput } from 'react-native';"],
    ['a type-only import of Text', 'src/tv/probe.ts', "import type { Text } from 'react-native';"],
  ])('passes %s', async (_case, filePath, source) => {
    expect(await textImports(filePath, source)).toEqual([]);
  });
});

describe('the state rule', () => {
  const storeReads = (filePath: string, source: string) => messagesOf('no-restricted-syntax', filePath, source);

  // Each probe reaches the hook through different syntax: an import, a renamed import, a member of
  // React, a destructured `require` and the separate package. A selector covering only imports
  // would miss the third and fourth.
  it.each([
    ['a named import', 'src/shell/probe.tsx', "import { useSyncExternalStore } from 'react';"],
    ['a renamed import', 'src/tv/probe.ts', "import { useSyncExternalStore as useStore } from 'react';"],
    ['a member of React', 'src/player/zenvara/probe.tsx', "import React from 'react';\nexport const read = React.useSyncExternalStore;"],
    ['a destructured require', 'src/cast/probe.ts', "const { useSyncExternalStore } = require('react');\nexport { useSyncExternalStore };"],
    ['the shim package', 'src/channel/probe.ts', "import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';"],
  ])('fails %s outside the two state hooks', async (_case, filePath, source) => {
    // One message per probe, although some name the hook twice.
    expect(await storeReads(filePath, source)).toEqual([expect.stringContaining('used only by useReactiveValue and useComponentState')]);
  });

  // The source is the same for all three and uses the named import that fails above, so only the
  // path can make it pass.
  it.each([
    ['the reactive value hook', 'src/settings/reactiveValue.ts'],
    ['the component state hook', 'src/shell/componentState.ts'],
    ['a test faking a library hook', 'src/app/probe.test.tsx'],
  ])('passes %s', async (_case, filePath) => {
    expect(await storeReads(filePath, "import { useSyncExternalStore } from 'react';\nexport { useSyncExternalStore };")).toEqual([]);
  });
});
