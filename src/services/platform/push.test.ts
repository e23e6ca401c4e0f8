/*
 * Checks when the native push service registers for a token, using fakes for the push plugin and
 * the setup plugin. The fakes count their calls, so the tests can tell a missing token from a
 * registration that was never tried.
 */
import { NativePushService, PushPlugin, PushSetupPlugin } from './push';

/** A push plugin that records registrations and answers one with a token. */
function fakePush(token = 'token-1') {
  const listeners = new Map<string, (event: { value: string }) => void>();
  const calls: string[] = [];
  const plugin = {
    addListener: async (event: string, handler: (event: { value: string }) => void) => {
      listeners.set(event, handler);
      return { remove: async () => undefined };
    },
    register: async () => {
      calls.push('register');
      // The token arrives through the listener after register has been called, as an event would,
      // so getToken must have added its listener beforehand.
      queueMicrotask(() => listeners.get('registration')?.({ value: token }));
    },
    requestPermissions: async () => ({ receive: 'granted' }),
  };
  return { plugin: plugin as unknown as PushPlugin, calls };
}

function setup(answer: () => Promise<{ configured: boolean }>): PushSetupPlugin & { asked: number } {
  const plugin = {
    asked: 0,
    status: () => {
      // Counts on the returned object itself, so a test reads the current number from it.
      plugin.asked += 1;
      return answer();
    },
  };
  return plugin;
}

describe('NativePushService', () => {
  it.each<[string, () => Promise<{ configured: boolean }>]>([
    ['has no push configuration', async () => ({ configured: false })],
    ['cannot tell (a build without the setup plugin)', () => Promise.reject(new Error('not implemented'))],
  ])('gets no token and never registers on an Android build that %s', async (_case, answer) => {
    const push = fakePush();
    const service = new NativePushService('android', push.plugin, setup(answer));
    expect(await service.getToken()).toBeNull();
    // The second call gets the stored promise, so an unsuccessful answer is kept as well.
    expect(await service.getToken()).toBeNull();
    expect(push.calls).toEqual([]);
  });

  it('registers on an Android build with the push configuration, asking once', async () => {
    const push = fakePush();
    const configured = setup(async () => ({ configured: true }));
    const service = new NativePushService('android', push.plugin, configured);
    expect([await service.getToken(), await service.getToken()]).toEqual(['token-1', 'token-1']);
    expect([push.calls, configured.asked]).toEqual([['register'], 1]);
  });

  it('registers on iOS without asking for the Android configuration', async () => {
    const push = fakePush('apns-token');
    // An answer of false would lead to null if it were asked for, so the token shows that iOS
    // skips the question.
    const configured = setup(async () => ({ configured: false }));
    expect(await new NativePushService('ios', push.plugin, configured).getToken()).toBe('apns-token');
    expect([push.calls, configured.asked]).toEqual([['register'], 0]);
  });
});
