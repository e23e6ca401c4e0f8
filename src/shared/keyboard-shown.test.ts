import { watchKeyboard } from './keyboard-shown';

/** A ResizeObserver whose callbacks the test runs, as the browser would after a resize. */
class FakeResizeObserver {
  static live = new Set<FakeResizeObserver>();
  constructor(private readonly callback: () => void) {}
  observe(): void {
    FakeResizeObserver.live.add(this);
  }
  disconnect(): void {
    FakeResizeObserver.live.delete(this);
  }
  static resize(): void {
    for (const observer of [...FakeResizeObserver.live]) observer.callback();
  }
}

describe('watchKeyboard', () => {
  let height: number;
  let reports: boolean[];
  let stop: () => void;
  const kept = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;

  /** The app's height changes (the keyboard resizing the web view) and the observers hear of it. */
  function resizeTo(value: number): void {
    height = value;
    FakeResizeObserver.resize();
  }

  function fire(name: 'keyboardWillShow' | 'keyboardWillHide'): void {
    window.dispatchEvent(new Event(name));
  }

  /** Starts the watch, with the Keyboard plugin in the given resize mode (or without the plugin). */
  async function watch(mode?: string): Promise<void> {
    const capacitor =
      mode === undefined
        ? undefined
        : { isPluginAvailable: (name: string) => name === 'Keyboard', Plugins: { Keyboard: { getResizeMode: async () => ({ mode }) } } };
    (window as unknown as { Capacitor?: unknown }).Capacitor = capacitor;
    stop = watchKeyboard(window, (shown) => reports.push(shown));
    // The plugin answers its resize mode asynchronously.
    await new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    height = 800;
    reports = [];
    FakeResizeObserver.live.clear();
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    Object.defineProperty(document.body, 'clientHeight', { configurable: true, get: () => height });
  });

  afterEach(() => {
    stop();
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = kept;
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
    delete (document.body as unknown as { clientHeight?: number }).clientHeight;
  });

  it.each([
    ['without the plugin', undefined],
    ['with a keyboard that resizes nothing', 'none'],
  ])('%s, reports a close at once, whatever the height', async (_case, mode) => {
    await watch(mode);
    fire('keyboardWillShow');
    height = 500;
    fire('keyboardWillHide');
    expect(reports).toEqual([true, false]);
  });

  it.each(['native', 'body', 'ionic'])('with the resize mode "%s", reports a close once the app is back to its height', async (mode) => {
    await watch(mode);
    fire('keyboardWillShow');
    resizeTo(500);
    expect(reports).toEqual([true]);
    fire('keyboardWillHide');
    resizeTo(650);
    expect(reports).toEqual([true]);
    resizeTo(800);
    expect(reports).toEqual([true, false]);
    expect(FakeResizeObserver.live.size).toBe(0);
  });

  it('reports a close at once when the app already has its height back', async () => {
    await watch('native');
    fire('keyboardWillShow');
    fire('keyboardWillHide');
    expect(reports).toEqual([true, false]);
  });

  it('drops a pending close when the keyboard opens again before the app has its height back', async () => {
    await watch('native');
    fire('keyboardWillShow');
    resizeTo(500);
    fire('keyboardWillHide');
    fire('keyboardWillShow');
    resizeTo(800);
    expect(reports).toEqual([true, true]);
    // Measured against the height from before the first opening, not the shrunk one.
    resizeTo(500);
    fire('keyboardWillHide');
    expect(reports).toEqual([true, true]);
    resizeTo(800);
    expect(reports).toEqual([true, true, false]);
  });

  it('hears nothing once stopped, a pending close included', async () => {
    await watch('native');
    fire('keyboardWillShow');
    resizeTo(500);
    fire('keyboardWillHide');
    stop();
    expect(FakeResizeObserver.live.size).toBe(0);
    resizeTo(800);
    fire('keyboardWillShow');
    fire('keyboardWillHide');
    expect(reports).toEqual([true]);
  });
});
