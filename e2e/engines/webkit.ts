import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { remote } from 'webdriverio';
import { findProgram } from '../chromium';
import { freePort } from '../demo';
import { PHONE } from '../harness';
import { PROBE } from './probe';
import type { EngineDriver } from './walker';

/** WebKitGTK's sample browser, which its WebDriver drives (Debian puts it beside the engine's processes). */
function findMiniBrowser(): string {
  const folders = (parent: string) =>
    existsSync(parent)
      ? readdirSync(parent, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => path.join(parent, entry.name))
      : [];
  const installed = [...folders('/usr/lib').flatMap(folders), ...folders('/usr/libexec')]
    .filter((folder) => path.basename(folder).startsWith('webkit2gtk-'))
    .map((folder) => path.join(folder, 'MiniBrowser'))
    .filter((file) => existsSync(file))
    .sort();
  return findProgram('MINIBROWSER_PATH', installed, 'No MiniBrowser found: install Debian\'s "webkit2gtk-driver" or set MINIBROWSER_PATH');
}

/** Waits until the driver answers on its port, or ends. */
async function driverReady(port: number, driver: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode}): ${output()}`);
    const up = await fetch(`http://127.0.0.1:${port}/status`).then((r) => r.ok, () => false);
    if (up) return;
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on port ${port}: ${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * WebKit, the engine of the iPhone's web view, through WebKitGTK's WebDriver and its MiniBrowser
 * on the X display the run is given (xvfb-run). The driver speaks classic WebDriver only, so the
 * page's errors are caught by the probe, from the moment it is put in after the page has loaded:
 * an error raised before then is not seen, unless it keeps the sign-in screen from showing.
 */
export async function startWebKit(): Promise<EngineDriver> {
  const executable = findProgram('WEBKIT_WEBDRIVER', ['WebKitWebDriver'], 'No WebKitWebDriver found: install Debian\'s "webkit2gtk-driver"');
  const binary = findMiniBrowser();
  if (!process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY']) {
    throw new Error('WebKit needs a display: run the walks under xvfb-run (Debian\'s "xvfb")');
  }
  const port = await freePort();
  let log = '';
  const driver = spawn(executable, [`--port=${port}`], { stdio: ['ignore', 'pipe', 'pipe'] });
  driver.stdout.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-2000)));
  driver.stderr.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-2000)));
  const stop = () => {
    if (driver.exitCode === null) driver.kill();
  };
  // A walk cut off by its time limit leaves no driver behind when the run ends.
  process.once('exit', stop);
  try {
    await driverReady(port, driver, () => log);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      logLevel: 'silent',
      connectionRetryCount: 0,
      capabilities: {
        browserName: 'MiniBrowser',
        // The driver has no WebDriver BiDi, which the client would otherwise ask for.
        'wdio:enforceWebDriverClassic': true,
        // WebKitGTK's own capability, which the client's types do not list.
        ...{ 'webkitgtk:browserOptions': { binary, args: ['--automation'] } },
      },
    });
    // The window's own bar takes part of its height, and its toolbar keeps it a little wider than
    // a phone (still narrower than the app's desktop column): the page gets the phone's height.
    await browser.setWindowSize(PHONE.width, PHONE.height);
    const bar = (await browser.execute('return window.outerHeight - window.innerHeight')) as number;
    if (bar > 0) await browser.setWindowSize(PHONE.width, PHONE.height + bar);
    return {
      name: `WebKit ${browser.capabilities.browserVersion ?? ''}`.trim(),
      async open(url) {
        await browser.url(url);
        await browser.execute(PROBE);
      },
      async value<T>(expression: string) {
        return (await browser.execute(`return (${expression})`)) as T;
      },
      async element(expression) {
        const found = (await browser.execute(`return (${expression})`)) as WebdriverIO.Element | null;
        if (!found) return null;
        const element = await browser.$(found);
        return { click: () => element.click(), type: (text: string) => element.addValue(text) };
      },
      async problems() {
        const seen = (await browser.execute('return window.__walk ? window.__walk.problems : null')) as string[] | null;
        return seen ?? ['the page was loaded anew during the walk, so its errors since then are not seen'];
      },
      async screenshot(file) {
        await browser.saveScreenshot(file);
      },
      async close() {
        await browser.deleteSession().catch(() => undefined);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
