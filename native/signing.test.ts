/*
 * Checks the ignore rules twice: against the real checkout through git, and with a hand-written
 * predicate that shows one unignored path giving exactly one fault.
 */
import assert from 'node:assert/strict';
import { dirname, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gitIgnores, ignoreRuleFaults, MUST_BE_IGNORED } from './signing';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

describe('the ignore rules for signing files', () => {
  it('keep every signing file of the repository as committed out of git', (t) => {
    const isIgnored = gitIgnores(root);
    if (!isIgnored) return t.skip('not a git checkout');
    assert.deepEqual(ignoreRuleFaults(isIgnored), []);
  });

  it('fail when an ignore line for signing files is commented out again', () => {
    // The predicate calls every path but one ignored, so the filter keeps one of the four listed
    // paths and one sentence comes back.
    const faults = ignoreRuleFaults((path) => path !== 'android/keystore.properties');
    assert.equal(faults.length, 1, faults.join('\n'));
    assert.match(faults[0], /^git would not ignore android\/keystore\.properties: the ignore lines for signing files .* must stay active/);
    assert.ok(MUST_BE_IGNORED.includes('ios/signing.xcconfig'));
  });
});
