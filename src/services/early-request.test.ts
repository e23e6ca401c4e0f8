import { EarlyRequest } from './early-request';
import { PendingRequest } from './service-provider';

/** A request whose outcome the test gives, recording how often it was sent and cancelled. */
function controlled() {
  const sent = { count: 0, cancelled: 0 };
  let answer: ((value: unknown) => void) | undefined;
  let fail: (() => void) | undefined;
  const request = new PendingRequest((reply, failure) => {
    sent.count += 1;
    answer = reply;
    fail = failure;
    return { cancel: () => void (sent.cancelled += 1) };
  });
  return { request, sent, answer: (value: unknown) => answer!(value), fail: () => fail!() };
}

describe('EarlyRequest', () => {
  it('is sent at once, and hands a reply that came first to the later subscriber, once', async () => {
    const { request, sent, answer } = controlled();
    const early = new EarlyRequest(request);
    expect(sent.count).toBe(1);
    answer({ n: 1 });
    const got: unknown[] = [];
    early.taken().subscribe((reply) => got.push(reply));
    await Promise.resolve();
    expect(got).toEqual([{ n: 1 }]);
    expect(sent.count).toBe(1);
  });

  it('passes a reply or a failure that comes after the subscriber', () => {
    const replied = controlled();
    const got: unknown[] = [];
    new EarlyRequest(replied.request).taken().subscribe((reply) => got.push(reply));
    replied.answer('late');
    const failed = controlled();
    new EarlyRequest(failed.request).taken().subscribe(
      () => got.push('reply'),
      () => got.push('failure'),
    );
    failed.fail();
    expect(got).toEqual(['late', 'failure']);
  });

  it('delivers nothing once dropped, before or after the answer, and cancels the request', async () => {
    const before = controlled();
    const got: unknown[] = [];
    const dropped = new EarlyRequest(before.request);
    dropped.taken().subscribe((reply) => got.push(reply), () => got.push('failure'));
    dropped.drop();
    before.answer('stale');
    const after = controlled();
    const answered = new EarlyRequest(after.request);
    after.answer('stale');
    const handle = answered.taken().subscribe((reply) => got.push(reply));
    handle.cancel();
    await Promise.resolve();
    expect(got).toEqual([]);
    expect([before.sent.cancelled, after.sent.cancelled]).toEqual([1, 1]);
  });
});
