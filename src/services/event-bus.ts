/*
 * Handlers are kept in one set per event name: subscribing adds to the set and returns the
 * removal, and publishing calls its members in the order they were added.
 */
import { Injectable } from '@angular/core';

type Handler = (payload: unknown) => void;

/** Synchronous publish/subscribe: a published event reaches every subscriber before publish returns. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, Set<Handler>>();

  subscribe<T>(name: string, handler: (payload: T) => void): () => void {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    this.handlers.set(name, set);
    set.add(handler as Handler);
    return () => set.delete(handler as Handler);
  }

  publish(name: string, payload?: unknown): void {
    // The loop walks a copy, so a handler that subscribes or unsubscribes during a publish changes
    // only later ones.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }
}
