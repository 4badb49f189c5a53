import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { expoOrThrow, readText, removeTemporaryDirectory, root, temporaryDirectory } from './builds';

// The phone bundles as a release build embeds them: an import that resolves only on the web, or not
// at all, fails here.

const HERMES_BYTECODE_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

interface AssetMapEntry {
  readonly name: string;
  readonly type: string;
}

let output: string;
before(() => {
  output = temporaryDirectory('bundles');
});
after(() => removeTemporaryDirectory(output));

describe('phone bundles', { concurrency: true }, () => {
  for (const platform of ['android', 'ios']) {
    test(`${platform}: Hermes bytecode carrying only the Cairo faces drawn`, async () => {
      const dir = join(output, platform);
      await expoOrThrow(['export', '--platform', platform, '--output-dir', dir, '--dump-assetmap'], root);

      const metadata = JSON.parse(readText(join(dir, 'metadata.json'))) as { fileMetadata: Record<string, { bundle: string }> };
      const bundle = readFileSync(join(dir, metadata.fileMetadata[platform].bundle));
      assert.deepEqual(bundle.subarray(0, HERMES_BYTECODE_MAGIC.length), HERMES_BYTECODE_MAGIC, 'the bundle is Hermes bytecode');

      const assets = Object.values(JSON.parse(readText(join(dir, 'assetmap.json'))) as Record<string, AssetMapEntry>);
      // The TrueType subsets, and not the web build's WOFF2 ones.
      const cairoFaces = assets.filter((asset) => asset.name.startsWith('Cairo')).map((asset) => `${asset.name}.${asset.type}`);
      assert.deepEqual(cairoFaces.sort(), ['Cairo-Bold.ttf', 'Cairo-Regular.ttf']);
    });
  }
});
