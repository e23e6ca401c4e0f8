import { probeCall } from './probe';

/** What one engine's driver does; the walker builds every step of a walk from these. */
export interface EngineDriver {
  /** The engine's name, as the report shows it. */
  readonly name: string;
  /** Loads the address at phone size and puts the probe into the page. */
  open(url: string): Promise<void>;
  /** The JSON value of a page expression. */
  value<T>(expression: string): Promise<T>;
  /** The element a page expression gives, or null. */
  element(expression: string): Promise<EngineElement | null>;
  /** The page errors and console errors seen so far. */
  problems(): Promise<string[]>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/** An element of the page, as the engine's driver taps it and types into it. */
export interface EngineElement {
  click(): Promise<void>;
  /** Types the text as keys, after what the field holds. */
  type(text: string): Promise<void>;
}

/** How long a step waits for the app on a busy machine. */
const PATIENCE_MS = 30_000;
const POLL_MS = 100;

/** Drives one engine through a walk: every step waits for what a person would wait for. */
export class Walker {
  constructor(readonly driver: EngineDriver) {}

  /** Waits until a page expression is truthy, and fails naming `what` when it never is. */
  async until(expression: string, what: string, timeout = PATIENCE_MS): Promise<void> {
    const deadline = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        if (await this.driver.value<unknown>(`!!(${expression})`)) return;
      } catch (error) {
        last = error;
      }
      if (Date.now() > deadline) throw new Error(`waited ${timeout} ms for ${what}${last ? ` (${String(last)})` : ''}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Waits until the selector shows an element (whose text holds `hasText`, when given). */
  async shown(selector: string, hasText?: string, timeout?: number): Promise<void> {
    await this.until(probeCall('find', selector, hasText), describe(selector, hasText), timeout);
  }

  /** Taps the element once it shows and a tap at its centre reaches it. */
  async tap(selector: string, hasText?: string, inner?: string): Promise<void> {
    await this.retry(describe(selector, hasText, inner), async () => {
      const element = await this.driver.element(probeCall('target', selector, hasText, inner));
      await element?.click();
      return !!element;
    });
  }

  /** Taps the field once it shows and a tap reaches it, and types the text into it. */
  async type(selector: string, text: string): Promise<void> {
    await this.retry(describe(selector), async () => {
      const element = await this.driver.element(probeCall('target', selector));
      await element?.click();
      await element?.type(text);
      return !!element;
    });
  }

  /** The text of the first shown element of the selector, spaces folded. */
  async text(selector: string): Promise<string> {
    return this.driver.value<string>(`(${probeCall('find', selector)}?.textContent ?? '').replace(/\\s+/g, ' ').trim()`);
  }

  /** Waits until no push, pop or modal opening runs (the app marks the body while one does). */
  async navigationDone(): Promise<void> {
    await this.until(`!document.body.hasAttribute('data-navigating')`, 'the navigation to end');
  }

  /** Waits until no loading overlay is shown. */
  async overlaysGone(): Promise<void> {
    await this.until(`!document.querySelector('ion-loading:not(.overlay-hidden)')`, 'the loading overlay to close');
  }

  /** Waits until no loading overlay shows and no screen moves, for a short quiet spell. */
  async settle(): Promise<void> {
    const busy = `!!document.querySelector('ion-loading:not(.overlay-hidden), .ion-page.ion-page-invisible, .ion-animating') || document.body.hasAttribute('data-navigating')`;
    const deadline = Date.now() + PATIENCE_MS;
    let quietSince = Date.now();
    while (Date.now() < deadline) {
      if (await this.driver.value<boolean>(busy)) quietSince = Date.now();
      else if (Date.now() - quietSince >= 400) return;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    throw new Error(`waited ${PATIENCE_MS} ms for the screen to settle`);
  }

  /** Closes whatever overlay is open (an alert of a refusal, say), as a user would. */
  async closeOverlays(): Promise<void> {
    await this.driver.value(`(async () => {
      const open = [...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-toast, ion-picker')];
      for (const overlay of open) if (!overlay.classList.contains('overlay-hidden')) await overlay.dismiss?.().catch(() => undefined);
      return true;
    })()`);
  }

  /** Waits for a toast that says `message`. */
  async toast(message: string): Promise<void> {
    await this.until(
      `[...document.querySelectorAll('ion-toast')].some((toast) => String(toast.message).includes(${JSON.stringify(message)}))`,
      `the toast "${message}"`,
    );
  }

  /** The phone's hardware back button, as the screen framework hears it in a browser. */
  async back(): Promise<void> {
    await this.driver.value(`(document.dispatchEvent(new Event('backbutton')), true)`);
    await this.navigationDone();
  }

  private async retry(what: string, attempt: () => Promise<boolean>): Promise<void> {
    const deadline = Date.now() + PATIENCE_MS;
    let last: unknown;
    for (;;) {
      try {
        if (await attempt()) return;
      } catch (error) {
        // Gone or covered between the look and the tap (a screen sliding in): look again.
        last = error;
      }
      if (Date.now() > deadline) throw new Error(`could not reach ${what}${last ? ` (${String(last)})` : ''}`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
}

function describe(selector: string, hasText?: string, inner?: string): string {
  return `"${selector}"${hasText ? ` holding "${hasText}"` : ''}${inner ? ` › "${inner}"` : ''}`;
}
