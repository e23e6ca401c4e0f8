import { Injectable, inject } from '@angular/core';
import { KeyValueBackend } from './platform/key-value-backend';

/** A stored text as its value: null for a key never written; an unreadable text as it is. */
export function storedValue<T = unknown>(text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as unknown as T;
  }
}

/**
 * JSON values under keys. Every read and write joins one chain in the order issued, so a
 * screen created right after a write reads the written value without awaiting the write.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(KeyValueBackend);
  private chain: Promise<unknown> = Promise.resolve();

  /** The stored value, or null for a key never written; an unreadable text is returned as it is. */
  get<T = unknown>(key: string): Promise<T | null> {
    const read = this.chain.then(() => this.backend.get(key)).then((text) => storedValue<T>(text));
    this.chain = read.catch(() => undefined);
    return read;
  }

  set(key: string, value: unknown): Promise<void> {
    const write = this.chain.then(() => this.backend.set(key, JSON.stringify(value ?? null)));
    this.chain = write.catch(() => undefined);
    return write;
  }
}
