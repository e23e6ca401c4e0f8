import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { drawnIcons } from './icons';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The asset generator writes the same files again (a transparent legacy icon, no monochrome
// layer): after `npm run cap:assets` or a new logo, the committed icons must be drawn anew.
describe('launcher icons', () => {
  const drawn = drawnIcons(root);

  it('are what native/icons.ts draws from assets/logo.svg: run npm run cap:icons and commit them otherwise', () => {
    const stale = [...drawn].filter(([path, content]) => !readFileSync(join(root, path)).equals(Buffer.from(content)));
    assert.deepEqual(stale.map(([path]) => path), []);
  });

  it('give every adaptive icon a monochrome layer for themed icons', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      assert.match(readFileSync(join(root, `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`), 'utf8'), /<monochrome>\s*<inset android:drawable="@drawable\/ic_launcher_monochrome"/);
    }
  });
});
