import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { auditTileMenu } from '../bench/lighthouse';
import { E2ETest, assert } from './harness';

const www = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', process.env['WWW'] ?? 'www');

export const tests: E2ETest[] = [
  {
    name: 'Lighthouse on the tile menu: its legible-text audit passes, accessibility and best practices score 1, and the start shifts nothing',
    async run() {
      const audit = await auditTileMenu(www);
      assert.ok(audit.legibleText.passed, `legible text: ${audit.legibleText.shown}`);
      assert.equal(audit.accessibility, 1, `accessibility ${audit.accessibility}; below 1: ${audit.failed.join('; ')}`);
      assert.equal(audit.bestPractices, 1, `best practices ${audit.bestPractices}; below 1: ${audit.failed.join('; ')}`);
      // The performance score itself rests on timings, which a shared machine spreads: the bench
      // prints it. Its layout-shift part does not.
      assert.ok(audit.metrics.cls <= 0.01, `layout shift ${audit.metrics.cls} (performance ${audit.performance})`);
    },
  },
];
