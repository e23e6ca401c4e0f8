/*
 * Checks what the list readers do with a reply, a refusal, a failure, a newer load and a screen
 * that is left. Requests are answered by hand, so a test chooses the order in which replies
 * arrive. The recorder puts the overlay's closing and the handler calls into one list, which lets
 * a test compare their order as well. Each read takes its ticket from the guard as it is sent, and
 * the order of those tickets decides which answer counts.
 */
import { LatestLoad } from './latest-load';
import { readList, readOptionalList, readRows } from './list-read';
import { PendingRequest } from './service-provider';

/** A request whose answer the test gives by hand. */
function manual(): { request: PendingRequest<unknown>; answer(reply: unknown): void; fail(): void } {
  let answer: (reply: unknown) => void = () => undefined;
  let fail: () => void = () => undefined;
  const request = new PendingRequest<unknown>((reply, failure) => {
    answer = reply;
    fail = failure;
    return { cancel: () => undefined };
  });
  // The wrappers look up `answer` and `fail` when they are called, so they reach the callbacks the
  // request stored and not the empty functions set at the start.
  return { request, answer: (reply) => answer(reply), fail: () => fail() };
}

function recorder() {
  const seen: unknown[] = [];
  // Closing writes to the same list as the handlers. There is no `whenScreenEnds` here, so a read
  // with this overlay is not tied to a screen.
  const overlay = { closed: false, close: () => void ((overlay.closed = true), seen.push('closed')) };
  return {
    seen,
    overlay,
    rows: (rows: unknown[]) => void seen.push(['rows', rows]),
    refused: (reply: unknown) => void seen.push(['refused', reply]),
    failed: () => void seen.push('failed'),
  };
}

describe('readList', () => {
  const refusal = { response: 'error', error_description: 'No data for this school' };
  // From `[{ Id: 1 }, null, 7, 'x', { Id: 2 }]` only the two objects are handed on. A refusal is
  // handed on whole, as the same reply.
  it.each([
    ['a success hands the records of data on', { response: 'success', data: [{ Id: 1 }, null, 7, 'x', { Id: 2 }] }, ['rows', [{ Id: 1 }, { Id: 2 }]]],
    ['a success without data hands an empty list on', { response: 'success' }, ['rows', []]],
    ['a refusal hands the reply on', refusal, ['refused', refusal]],
  ])('%s, after the overlay closes', (_case, reply, handed) => {
    const guard = new LatestLoad();
    const { request, answer } = manual();
    const read = recorder();
    readList(request, { current: guard.begin(), ...read });
    answer(reply);
    expect(read.seen).toEqual(['closed', handed]);
  });

  // Unlike `readList`, this reader keeps "no list" apart from "an empty list": null or absent data
  // gives undefined, while `[]` stays `[]`.
  it.each([
    ['the records of data', { response: 'success', data: [{ Id: 1 }, null] }, [{ Id: 1 }]],
    ['no list for a null data', { response: 'success', data: null }, undefined],
    ['no list without data', { response: 'success' }, undefined],
    ['an empty list for an empty data', { response: 'success', data: [] }, []],
  ])('as an optional list, a success hands on %s', (_case, reply, rows) => {
    const guard = new LatestLoad();
    const { request, answer } = manual();
    const read = recorder();
    readOptionalList(request, { current: guard.begin(), ...read, rows: (list?: unknown[]) => void read.seen.push(['rows', list]) });
    answer(reply);
    expect(read.seen).toEqual(['closed', ['rows', rows]]);
  });

  it('closes the overlay of a superseded load at once and drops its answer or failure', () => {
    const guard = new LatestLoad();
    const [first, second] = [manual(), manual()];
    const [old, late] = [recorder(), recorder()];
    readList(first.request, { current: guard.begin(), ...old });
    // This second `begin` takes ticket 2, so the first read's check now compares 1 with 2 and
    // fails, although neither request has been answered yet.
    readList(second.request, { current: guard.begin(), ...late });
    first.answer({ response: 'success', data: [{ Id: 1 }] });
    second.fail();
    expect(old.seen).toEqual(['closed']);
    expect(late.seen).toEqual(['closed', 'failed']);
    // Invalidating moves the count from 2 to 3 and the third read takes ticket 4. The next
    // `invalidate` makes it 5, so the failure closes the overlay but is not reported.
    guard.invalidate();
    const third = manual();
    const dropped = recorder();
    readList(third.request, { current: guard.begin(), ...dropped });
    guard.invalidate();
    third.fail();
    expect(dropped.seen).toEqual(['closed']);
  });
});

describe('readRows', () => {
  it('hands the records of a bare list on, and only closes the overlay of a superseded or failed load', () => {
    const guard = new LatestLoad();
    const [stale, latest, failing] = [manual(), manual(), manual()];
    const [old, now, broken] = [recorder(), recorder(), recorder()];
    readRows(stale.request, { current: guard.begin(), ...old });
    readRows(latest.request, { current: guard.begin(), ...now });
    stale.answer([{ Id: 1 }]);
    latest.answer([{ Id: 2 }, null, 'x', { Id: 3 }]);
    // Sent only after `latest` was answered, because its newer ticket would otherwise make that
    // answer stale. The recorder's `failed` is passed along too, but `readRows` has no such
    // handler, so only the closing is seen.
    readRows(failing.request, { current: guard.begin(), ...broken });
    failing.fail();
    expect([old.seen, now.seen, broken.seen]).toEqual([['closed'], ['closed', ['rows', [{ Id: 2 }, { Id: 3 }]]], ['closed']]);
  });
});

describe('a read whose overlay belongs to a screen', () => {
  /** An overlay whose screen the test ends, keeping what waits on that end. */
  function screenOverlay() {
    // Holds the steps waiting for the screen to end; its size tells how many reads the screen
    // still remembers.
    const ends = new Set<() => void>();
    const overlay = {
      closed: false,
      close: () => void (overlay.closed = true),
      // Adds the step and returns its removal, which a read calls once it is answered.
      whenScreenEnds: (end: () => void) => (ends.add(end), () => void ends.delete(end)),
    };
    return { overlay, ends, leave: () => [...ends].forEach((end) => end()) };
  }

  /** A request that records its cancel. */
  function cancellable() {
    const calls = { cancelled: false, answer: (_reply: unknown) => undefined as void, fail: () => undefined as void };
    const request = new PendingRequest<unknown>((reply, failure) => {
      calls.answer = reply;
      calls.fail = failure;
      // Cancelling only sets a flag here, so the test can still call the stored callbacks
      // afterwards.
      return { cancel: () => void (calls.cancelled = true) };
    });
    return { request, calls };
  }

  // `current` stays true, so a dropped answer cannot be put down to a newer load. The screen's
  // overlay comes after the spread and replaces the recorder's, which is why no 'closed' appears
  // in `seen`.
  it.each([
    ['readList', (request: PendingRequest<unknown>, read: ReturnType<typeof recorder>, overlay: object) => readList(request, { current: () => true, ...read, overlay: overlay as never })],
    ['readOptionalList', (request: PendingRequest<unknown>, read: ReturnType<typeof recorder>, overlay: object) =>
      readOptionalList(request, { current: () => true, ...read, rows: (rows?: unknown[]) => read.rows(rows ?? []), overlay: overlay as never })],
    ['readRows', (request: PendingRequest<unknown>, read: ReturnType<typeof recorder>, overlay: object) => readRows(request, { current: () => true, ...read, overlay: overlay as never })],
  ])('%s is dropped when the screen is left before the answer, and forgets the screen once answered', (_name, read) => {
    const left = cancellable();
    const leftScreen = screenOverlay();
    const leftRead = recorder();
    read(left.request, leftRead, leftScreen.overlay);
    leftScreen.leave();
    expect(left.calls.cancelled).toBe(true);
    // The readers have no check of their own for a cancelled read, so the silence expected here
    // depends on the request calling neither callback after its cancel.
    left.calls.answer({ response: 'success', data: [{ Id: 1 }] });
    left.calls.fail();
    expect(leftRead.seen).toEqual([]);

    const answered = cancellable();
    const stays = screenOverlay();
    const answeredRead = recorder();
    read(answered.request, answeredRead, stays.overlay);
    expect(stays.ends.size).toBe(1);
    answered.calls.answer({ response: 'success', data: [{ Id: 2 }] });
    // An answered read takes its step off the screen; otherwise a screen that stays open would
    // gather one for every finished read.
    expect(stays.ends.size).toBe(0);
    expect(answeredRead.seen.length).toBeGreaterThan(0);
  });
});
