/*
 * Launches a headless browser with one phone-sized page and wraps it as the driver that the walker
 * calls. Listeners and probe are installed before the driver is returned, so they are in place
 * before `open` loads anything. Both listeners fill one array, which `problems` hands out.
 */
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { findProgram } from '../chromium';
import { PHONE, isBrowserNoise } from '../harness';
import { PROBE } from './probe';
import type { EngineDriver } from './walker';

/**
 * Firefox (Debian's ESR), headless, through its own WebDriver BiDi: no separate driver program.
 * The page's errors and console errors come from the protocol's own events, from the first line
 * the page runs.
 */
export async function startFirefox(): Promise<EngineDriver> {
  const executablePath = findProgram(
    'FIREFOX_PATH',
    ['firefox-esr', 'firefox'],
    'No Firefox found: install Debian\'s "firefox-esr" or set FIREFOX_PATH',
  );
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath, headless: true });
  try {
    const page = await browser.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`));
    page.on('console', (message) => {
      // The noise filter applies to console errors only; page errors are all kept.
      if (message.type() === 'error' && !isBrowserNoise(message.text())) problems.push(`console error: ${message.text()}`);
    });
    await page.setViewport(PHONE);
    await page.evaluateOnNewDocument(PROBE);
    return {
      name: `Firefox ${(await browser.version()).replace(/^firefox\//i, '')}`,
      async open(url) {
        await page.goto(url);
      },
      async value<T>(expression: string) {
        return (await page.evaluate(expression)) as T;
      },
      async element(expression) {
        // `asElement` gives null when the expression yields no element, and the walker's retry
        // loop then looks again.
        const found = (await page.evaluateHandle(expression)).asElement() as ElementHandle<Element> | null;
        return found && { click: () => found.click(), type: (text: string) => found.type(text) };
      },
      async problems() {
        // The live array, never emptied: a caller that has seen 2 entries finds new ones from
        // index 2.
        return problems;
      },
      async screenshot(file) {
        await page.screenshot({ path: file as `${string}.png` });
      },
      async close() {
        await browser.close();
      },
    };
  } catch (error) {
    // On failure the caller gets no driver to close, so the browser must be closed here.
    await browser.close();
    throw error;
  }
}
