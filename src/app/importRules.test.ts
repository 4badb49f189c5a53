/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The lint rules carry the layers: app/ sits on top and nothing below it imports it.
// The configuration is handed over as loaded, since ESLint's own loader needs native ES modules.
const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require(path.join(root, 'eslint.config.js')) });

async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the import rules', () => {
  it.each([
    ['a screen', 'src/tv/Probe.tsx', "import { Home } from '../app/Home';"],
    ['a type-only import', 'src/channel/probe.ts', "import type { _MyAppState } from '../app/myAppState';"],
    ['a nested folder', 'src/player/zenvara/probe.ts', "import { main } from '../../app/main';"],
    ['the shell', 'src/shell/probe.ts', "export { initPush } from '../app/pushSetup';"],
  ])('fail %s importing app/', async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, source)).toEqual([expect.stringContaining('src/app sits on top')]);
  });

  it.each([
    ['app/ importing app/', 'src/app/probe.ts', "import { Home } from './Home';"],
    ['a screen importing the shell', 'src/tv/Probe.tsx', "import { pushScreen } from '../shell/navigation';"],
    ['a folder whose name only ends in "app"', 'src/tv/probe.ts', "import { x } from '../webapp/x';"],
  ])('pass %s', async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, source)).toEqual([]);
  });
});
