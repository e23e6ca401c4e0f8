/**
 * Lighthouse on the tile menu, as a returning user starts it on a phone: the demo administrator
 * signs in once in a browser profile of the probe's own, and Lighthouse (its mobile emulation,
 * storage kept) then loads the app, which opens on the tile menu. Lighthouse drives Debian's
 * chromium through its debugging port; it downloads no browser of its own.
 *
 * Gives the best-practices and SEO scores and the legible-text audit ("font-size": the share of
 * the page's text at 12 px or more), and the audits of those two categories that did not pass.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium, QUIET_FLAGS } from '../e2e/chromium';
import { freePort, startDemoServer } from '../e2e/demo';
import { USERS, signIn } from '../e2e/harness';

export interface TileMenuAudit {
  bestPractices: number;
  seo: number;
  /** Whether the legible-text audit passed, and what it says ("100% legible text"). */
  legibleText: { passed: boolean; shown: string };
  /** The audits of the two categories that scored below 1, by id and title. */
  failed: string[];
}

export async function auditTileMenu(www: string): Promise<TileMenuAudit> {
  const server = await startDemoServer(www);
  const url = server.baseUrl;
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'tile-menu-audit-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_FLAGS, `--remote-debugging-port=${port}`],
    viewport: { width: 412, height: 823 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn({ page, baseUrl: url }, USERS.admin);
    await page.goto('about:blank');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['best-practices', 'seo'],
      // The stored sign-in is what makes the start a returning one.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const failed = Object.values(categories)
      .flatMap((category) => category.auditRefs.map((ref) => audits[ref.id]))
      .filter((audit) => audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative')
      .map((audit) => `${audit!.id}: ${audit!.title}${audit!.displayValue ? ` (${audit!.displayValue})` : ''}`);
    const fontSize = audits['font-size'];
    return {
      bestPractices: categories['best-practices']?.score ?? 0,
      seo: categories['seo']?.score ?? 0,
      legibleText: { passed: fontSize?.score === 1, shown: fontSize?.displayValue ?? String(fontSize?.explanation ?? '') },
      failed,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await server.close();
  }
}

export function printTileMenuAudit(audit: TileMenuAudit): void {
  console.log(`\nLighthouse on the tile menu (returning start, mobile): best practices ${audit.bestPractices}, SEO ${audit.seo}`);
  console.log(`legible text: ${audit.legibleText.passed ? 'passed' : 'FAILED'} (${audit.legibleText.shown})`);
  if (audit.failed.length) console.log(`audits below 1:\n  ${audit.failed.join('\n  ')}`);
}
