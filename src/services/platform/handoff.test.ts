/*
 * Pins how an address leaves the app: through an injected launcher on a phone, through window.open
 * in a browser, with the factory choosing between the two by platform. The launcher, window.open
 * and the platform name are replaced where a test would reach them, so no real app or window is
 * opened. Spies are restored after each test, which keeps one test's fake platform or window out
 * of the next.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserHandoff, NativeHandoff, phoneHandoffFactory } from './handoff';
const ADDRESSES = ['tel:9822012345', 'sms:+919822012345', 'whatsapp://send?phone=+919822012345', 'https://www.example.in/fees?id=7'];

describe('PhoneHandoff', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on a phone hands every address to the app launcher and never opens a web-view window', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const launched: string[] = [];
    // The comma expression records the address before the promise is returned, so the list is
    // complete when the loop ends and needs no await.
    const handoff = new NativeHandoff({ openUrl: async ({ url }) => (launched.push(url), { completed: true }) });
    for (const address of ADDRESSES) handoff.open(address);
    expect(launched).toEqual(ADDRESSES);
    expect(opened).not.toHaveBeenCalled();
  });

  it('on a phone, an address no app takes opens nothing and throws nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const handoff = new NativeHandoff({ openUrl: () => Promise.reject(new Error('No Activity found to handle Intent')) });
    expect(() => handoff.open('whatsapp://send?phone=+919822012345')).not.toThrow();
    // The rejection is caught in a later microtask, after open has returned; one timer turn lets
    // that handler run before the log is counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('in a browser opens the address with the "_system" target', () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    new BrowserHandoff().open(ADDRESSES[0]);
    expect(opened.mock.calls).toEqual([['tel:9822012345', '_system']]);
  });

  it.each<[string, typeof NativeHandoff | typeof BrowserHandoff]>([
    ['android', NativeHandoff],
    ['ios', NativeHandoff],
    ['web', BrowserHandoff],
  ])('on %s hands addresses over the way that platform opens them', (platform, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(phoneHandoffFactory()).toBeInstanceOf(expected);
  });
});
