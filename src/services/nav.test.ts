import { Type } from '@angular/core';
import { NavService, NavStack } from './nav';

class HomePage {}
class LoginPage {}

function service(load: () => Promise<Type<unknown>>) {
  const roots: Array<[unknown, unknown]> = [];
  const navs = new NavService();
  navs.root = { setRoot: async (component: unknown, params?: unknown) => (roots.push([component, params]), true) } as unknown as NavStack;
  let loads = 0;
  navs.home = () => ((loads += 1), load());
  return { navs, roots, loads: () => loads };
}

describe('NavService', () => {
  it('re-roots the registered home page with its tab set, loading it once', async () => {
    const { navs, roots, loads } = service(async () => HomePage);
    void navs.preloadHome();
    expect(await navs.rerootHome({ showWhich: 'D' })).toBe(true);
    expect(await navs.rerootHome()).toBe(true);
    expect([roots, loads()]).toEqual([[[HomePage, { showWhich: 'D' }], [HomePage, undefined]], 1]);
  });

  it('a root set while the home page loads wins: the home page does not cover a sign-out', async () => {
    let arrive!: (page: Type<unknown>) => void;
    const { navs, roots } = service(() => new Promise((resolve) => (arrive = resolve)));
    const home = navs.rerootHome();
    await navs.setRoot(LoginPage);
    arrive(HomePage);
    expect(await home).toBe(false);
    expect(roots).toEqual([[LoginPage, undefined]]);
  });

  it('a home page that failed to load is loaded again next time; without one nothing happens', async () => {
    let fail = true;
    const { navs, roots, loads } = service(async () => {
      if (fail) throw new Error('chunk failed');
      return HomePage;
    });
    await expect(navs.rerootHome()).rejects.toThrow('chunk failed');
    fail = false;
    expect(await navs.rerootHome()).toBe(true);
    expect([roots, loads()]).toEqual([[[HomePage, undefined]], 2]);
    expect(await new NavService().rerootHome()).toBe(false);
  });
});
