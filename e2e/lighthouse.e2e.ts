import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { auditTileMenu } from '../bench/lighthouse';
import { E2ETest, assert } from './harness';

const www = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', process.env['WWW'] ?? 'www');

export const tests: E2ETest[] = [
  {
    name: "Lighthouse on the tile menu: its legible-text audit passes, and best practices score 1",
    async run() {
      const audit = await auditTileMenu(www);
      assert.ok(audit.legibleText.passed, `legible text: ${audit.legibleText.shown}`);
      assert.equal(audit.bestPractices, 1, `best practices ${audit.bestPractices}; below 1: ${audit.failed.join('; ')}`);
    },
  },
];
