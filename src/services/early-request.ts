import { PendingRequest, RequestHandle } from './service-provider';

/**
 * A request sent now whose outcome is taken later: the reply (or the failure) is kept until
 * `taken()` hands it to a subscriber, at once when it has arrived, else when it does. It is
 * handed over once: the request is not sent again for a second taker. A drop cancels it, and
 * nothing reaches a subscriber after that.
 */
export class EarlyRequest<T = unknown> {
  private outcome?: { reply: true; value: T } | { reply: false };
  private waiting?: { reply: (value: T) => void; failure: () => void };
  private dropped = false;
  private readonly handle: RequestHandle;

  constructor(request: PendingRequest<T>) {
    this.handle = request.subscribe(
      (value) => this.settle({ reply: true, value }),
      () => this.settle({ reply: false }),
    );
  }

  /** The request, as a pending request whose subscriber receives the kept outcome. */
  taken(): PendingRequest<T> {
    return new PendingRequest<T>((reply, failure) => {
      if (this.outcome) queueMicrotask(() => this.deliver(this.outcome!, reply as (value: T) => void, failure));
      else this.waiting = { reply: reply as (value: T) => void, failure };
      return { cancel: () => this.drop() };
    });
  }

  /** Cancels the request; neither its reply nor its failure reaches anyone. */
  drop(): void {
    this.dropped = true;
    this.waiting = undefined;
    this.handle.cancel();
  }

  private settle(outcome: NonNullable<EarlyRequest<T>['outcome']>): void {
    this.outcome = outcome;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) this.deliver(outcome, waiting.reply, waiting.failure);
  }

  private deliver(outcome: NonNullable<EarlyRequest<T>['outcome']>, reply: (value: T) => void, failure: () => void): void {
    if (this.dropped) return;
    if (outcome.reply) reply(outcome.value);
    else failure();
  }
}
