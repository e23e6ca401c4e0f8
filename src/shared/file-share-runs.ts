import { inject, signal } from '@angular/core';
import { FileShareResult, SayNote } from '../services/platform/files';
import { ScreenScope } from '../services/screen-scope';
import { Toasts } from '../services/toasts';

export const COPIED_NOTE = "The file's address is copied: paste it where you want to share it.";
/** How long a toast about a share stays; one that waits for a tap stays longer. */
export const SHARE_TOAST_MS = 5000;
export const TAP_AGAIN_TOAST_MS = 10_000;

/**
 * The file shares and exports of one screen, made as a field of the screen. One runs at a time:
 * a tap on any of the screen's file controls while one runs does nothing, and the control that
 * started it (by its key) shows that it is busy until it ends. A share does not outlive its
 * screen: leaving the screen gives up its download, and no share sheet opens over the screen
 * the user went to. What went wrong, and what went instead of the file, is said in a toast, before
 * the share sheet opens where the share says it then (`say`); a browser that needs a new tap to
 * share gets a toast with a "Share" button.
 */
export class FileShareRuns {
  private readonly toasts = inject(Toasts);
  private readonly scope = new ScreenScope();
  /** The key of the control whose share runs; none while none runs. */
  readonly running = signal<string | undefined>(undefined);

  /** `failed`: what a failed share or export says. */
  constructor(private readonly failed: string) {}

  busy(key: string): boolean {
    return this.running() === key;
  }

  /** Runs one share from the control of that key, unless one runs; resolves with its result (none when ignored). */
  async run(key: string, share: (until: AbortSignal, say: SayNote) => Promise<FileShareResult>): Promise<FileShareResult | undefined> {
    if (this.running() !== undefined || this.scope.ended) return undefined;
    this.running.set(key);
    const left = new AbortController();
    const giveUp = () => left.abort();
    this.scope.keep(giveUp);
    let said: string | undefined;
    const say = (note: string): void => {
      if (this.scope.ended) return;
      said = note;
      this.toasts.show(note, SHARE_TOAST_MS, 'bottom');
    };
    try {
      const result = await share(left.signal, say);
      // What was said before the sheet opened is not said again (nor that the address it announced went).
      if (said === undefined || result.note !== said || result.outcome === 'failed') this.tell(result);
      return result;
    } finally {
      this.scope.release(giveUp);
      this.running.set(undefined);
    }
  }

  private tell(result: FileShareResult): void {
    if (this.scope.ended) return;
    const again = result.again;
    if (result.outcome === 'tap-again' && again) {
      const action = { text: 'Share', run: () => void (this.scope.ended ? undefined : again().then((next) => this.tell(next))) };
      this.toasts.show(result.note ?? '', TAP_AGAIN_TOAST_MS, 'bottom', action);
      return;
    }
    const text = result.outcome === 'failed' ? this.failed : (result.note ?? (result.outcome === 'copied' ? COPIED_NOTE : undefined));
    if (text) this.toasts.show(text, SHARE_TOAST_MS, 'bottom');
  }
}
