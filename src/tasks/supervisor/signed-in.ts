import { KeyValueStore } from '../../services/key-value-store';

/**
 * Reads the signed-in user's stored name and hands it on at once (an absent one as none), then
 * reads and gives the stored user id.
 */
export function nameThenId(store: KeyValueStore, named: (name: string | undefined) => void): Promise<unknown> {
  return store.get('UserName').then((name) => {
    named(name == null ? undefined : String(name));
    return store.get('FUserId');
  });
}
