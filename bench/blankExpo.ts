// The cold-start baseline: a blank Expo web export (the blank template's one text on a white page) made from
// this project's node_modules and compressed as the app's build is. Its text carries the first row's test id,
// so the probe marks it as it marks the app's first row.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressDir } from '../server/precompressed';
import { root } from '../scripts/webBuild';

const APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text testID="tv-section">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/** Builds the blank export; returns its folder and what removes it. */
export function buildBlankExpo(): { dir: string; remove: () => void } {
  const project = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  const remove = () => rmSync(project, { recursive: true, force: true });
  try {
    writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'blank-expo', version: '1.0.0', private: true, main: 'index.js' }));
    writeFileSync(join(project, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
    writeFileSync(join(project, 'index.js'), APP);
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    const dir = join(project, 'dist');
    mkdirSync(dir);
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) throw new Error('The blank Expo export failed');
    precompressDir(dir);
    return { dir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
