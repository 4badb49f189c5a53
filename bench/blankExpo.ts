// The cold-start baseline: the blank Expo app (one text on a white page, the status bar) exported for the web
// from this repository's node_modules, in a temporary folder, so that it is built from the same Expo, React
// and react-native-web as the app and nothing of it is committed. It gets the app's brotli and gzip copies beside
// each file, so that the demo backend serves it compressed as it serves the app.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from '../scripts/webBuild';
import { precompressDir } from '../server/precompressed';

/** The text the blank app shows; the page counts as drawn once it is in the document. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

const APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

export interface BlankExport {
  /** The exported web build, with the compressed copies the app's build has. */
  readonly distDir: string;
  readonly remove: () => void;
}

/** Exports the blank app for the web; the caller removes it when done. */
export function exportBlankExpo(): BlankExport {
  const dir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    mkdirSync(join(dir, 'app'));
    const project = join(dir, 'app');
    writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
    );
    writeFileSync(join(project, 'App.js'), APP);
    writeFileSync(join(project, 'index.js'), INDEX);
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    const distDir = join(dir, 'dist');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) throw new Error('The blank Expo export failed');
    precompressDir(distDir);
    return { distDir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
