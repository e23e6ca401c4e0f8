/*
 * Checks that the key-value store keeps reads behind earlier writes, using an in-memory backend
 * that takes 5 ms for each write and answers reads from its map without a delay.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';
import { KeyValueBackend } from './platform/key-value-backend';

/** A backend whose writes finish slower than its reads, so that only ordering keeps reads right. */
class SlowBackend extends KeyValueBackend {
  readonly data = new Map<string, string>();
  override async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.data.set(key, value);
  }
}

describe('KeyValueStore', () => {
  it('answers a read issued right after a write with the written value, and null for an unknown key', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueBackend, useClass: SlowBackend }] });
    const store = TestBed.inject(KeyValueStore);
    // Neither write is awaited. The three reads join the chain behind both, so they start after
    // about 10 ms; without the chain they would look into a map that is still empty and all give
    // null.
    void store.set('LoginData', { FUserId: 101, Id: 5001 });
    void store.set('UserName', '');
    const [login, name, never] = await Promise.all([store.get('LoginData'), store.get('UserName'), store.get('Never')]);
    expect(login).toEqual({ FUserId: 101, Id: 5001 });
    expect(name).toBe('');
    expect(never).toBeNull();
  });
});
