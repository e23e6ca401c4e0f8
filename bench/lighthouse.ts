/**
 * Lighthouse on the tile menu, as a returning user starts it on a phone: the demo administrator
 * signs in once in a browser profile of the probe's own, and Lighthouse (its mobile emulation,
 * storage kept) then loads the app, which opens on the tile menu. Lighthouse drives Debian's
 * chromium through its debugging port; it downloads no browser of its own.
 *
 * Gives the four category scores (performance, accessibility, best practices, SEO), the start's
 * paint and shift metrics, the legible-text audit ("font-size": the share of the page's text at
 * 12 px or more), and the audits of the last three categories that did not pass.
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
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  /** Lighthouse's own figures for the start: first and largest contentful paint, total blocking time (ms), and cumulative layout shift. */
  metrics: { fcp: number; lcp: number; tbt: number; cls: number };
  /** Whether the legible-text audit passed, and what it says ("100% legible text"). */
  legibleText: { passed: boolean; shown: string };
  /** The audits of accessibility, best practices and SEO that scored below 1, by id and title. */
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
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      // The stored sign-in is what makes the start a returning one.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const failed = [categories['accessibility'], categories['best-practices'], categories['seo']]
      .filter((category) => category !== undefined)
      .flatMap((category) => category.auditRefs.map((ref) => audits[ref.id]))
      .filter((audit) => audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative')
      .map((audit) => `${audit!.id}: ${audit!.title}${audit!.displayValue ? ` (${audit!.displayValue})` : ''}`);
    const fontSize = audits['font-size'];
    const metric = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      performance: categories['performance']?.score ?? 0,
      accessibility: categories['accessibility']?.score ?? 0,
      metrics: {
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
      },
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
  const { fcp, lcp, tbt, cls } = audit.metrics;
  console.log(
    `\nLighthouse on the tile menu (returning start, mobile): performance ${audit.performance}, accessibility ${audit.accessibility}, ` +
      `best practices ${audit.bestPractices}, SEO ${audit.seo}`,
  );
  console.log(`  first contentful paint ${Math.round(fcp)} ms, largest ${Math.round(lcp)} ms, total blocking time ${Math.round(tbt)} ms, layout shift ${cls.toFixed(3)}`);
  console.log(`legible text: ${audit.legibleText.passed ? 'passed' : 'FAILED'} (${audit.legibleText.shown})`);
  if (audit.failed.length) console.log(`audits below 1:\n  ${audit.failed.join('\n  ')}`);
}
