/** What this watcher reads of Capacitor's Keyboard plugin, when the native shell has it. */
interface KeyboardPlugin {
  getResizeMode?(): Promise<{ mode?: string } | undefined>;
}

interface CapacitorGlobal {
  isPluginAvailable?(name: string): boolean;
  Plugins?: { Keyboard?: KeyboardPlugin };
}

/**
 * Whether the keyboard, by the plugin's resize mode, shrinks the app as it opens: the modes
 * "native", "body" and "ionic" do, "none" does not; without the plugin nothing is known of it.
 */
async function keyboardResizesApp(window: Window): Promise<boolean> {
  const capacitor = (window as Window & { Capacitor?: CapacitorGlobal }).Capacitor;
  const plugin = capacitor?.isPluginAvailable?.('Keyboard') ? capacitor.Plugins?.Keyboard : undefined;
  const mode = await plugin?.getResizeMode?.().catch(() => undefined);
  return mode?.mode !== undefined && mode.mode !== 'none';
}

/**
 * Follows the phone's keyboard as the screen framework's bottom bars do: Capacitor's Keyboard
 * plugin announces it on the window (`keyboardWillShow`, `keyboardWillHide`), and `report` hears
 * `true` as it opens and `false` as it closes. Where the keyboard shrinks the app, a close is
 * reported only once the app (`ion-app`, or the body) is back to the height it had before the
 * keyboard opened, so that a bar does not show for a moment above the closing keyboard; a
 * keyboard opening again meanwhile cancels that wait. The returned function stops the watch.
 */
export function watchKeyboard(window: Window, report: (shown: boolean) => void): () => void {
  const document = window.document;
  const appRoot = (): HTMLElement => document.querySelector<HTMLElement>('ion-app') ?? document.body;
  let stopped = false;
  let resizes = false;
  /** The app's height before the keyboard opened, kept until its close is reported. */
  let heightBefore: number | undefined;
  let waiting: ResizeObserver | undefined;

  const stopWaiting = (): void => {
    waiting?.disconnect();
    waiting = undefined;
  };
  const willShow = (): void => {
    stopWaiting();
    if (heightBefore === undefined) heightBefore = appRoot().clientHeight;
    report(true);
  };
  const closed = (): void => {
    stopWaiting();
    heightBefore = undefined;
    report(false);
  };
  const willHide = (): void => {
    stopWaiting();
    const height = heightBefore;
    const root = appRoot();
    if (!resizes || !height || root.clientHeight === height || typeof ResizeObserver === 'undefined') {
      closed();
      return;
    }
    const observer = new ResizeObserver(() => {
      if (root.clientHeight === height) closed();
    });
    waiting = observer;
    observer.observe(root);
  };

  void keyboardResizesApp(window).then(
    (answer) => (resizes = answer),
    () => undefined,
  );
  window.addEventListener('keyboardWillShow', willShow);
  window.addEventListener('keyboardWillHide', willHide);
  return () => {
    if (stopped) return;
    stopped = true;
    stopWaiting();
    window.removeEventListener('keyboardWillShow', willShow);
    window.removeEventListener('keyboardWillHide', willHide);
  };
}
