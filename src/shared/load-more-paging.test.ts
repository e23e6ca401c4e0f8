/*
 * Checks the page counter, the dropping of outdated pages and the controls that ask for more. The
 * paging tests run against `pager`, which joins a real list to the paging and records each
 * request, so a test decides when and in what order requests are answered or fail. The control
 * tests render `LoadMore` or build it directly, and use fake timers where the infinite-scroll wait
 * matters. An expectation on `last()` refers to the newest request, so tests that answer an older
 * one keep a reference to it first.
 */
import { TestBed } from '@angular/core/testing';
import { PendingRequest } from '../services/service-provider';
import { SearchableList } from './description-search';
import { INFINITE_WAIT_MS, InfiniteScrollWait, LoadMore, LoadMorePaging } from './load-more-paging';

interface Row {
  Description: string;
}

/**
 * One request as the test sees it: the counter value it was sent with, whether it was cancelled,
 * and the two ways to end it.
 */
interface Call {
  count: number;
  cancelled: boolean;
  answer(rows: unknown): void;
  fail(): void;
}

/** A stand-in server: every request is recorded and answered by the test. */
function pager() {
  // Requests and overlays are kept in the order they were opened, so the same index in both arrays
  // belongs to the same page.
  const calls: Call[] = [];
  const overlays: number[] = [];
  const list = new SearchableList<Row>();
  const paging = new LoadMorePaging<unknown>({
    overlay: () => {
      // `push` returns the new length, so the index is one less: the first overlay gets 0. The
      // entry counts closes instead of holding a flag, so closing twice would show as 2.
      const index = overlays.push(0) - 1;
      return { closed: false, close: () => void (overlays[index] += 1) };
    },
    first: (reply) => list.setRows(reply as Row[]),
    further: (reply) => (Array.isArray(reply) ? list.appendRows(reply as Row[]) : false),
  });
  const send = (count: number) =>
    new PendingRequest((reply, failure) => {
      // Cancelling only sets a flag and leaves `answer` callable, which lets a test send a reply
      // after the cancel, as a slow server might.
      const call: Call = { count, cancelled: false, answer: reply, fail: failure };
      calls.push(call);
      return { cancel: () => void (call.cancelled = true) };
    });
  // A fresh load always sends 0, while `more` passes `send` itself so that the paging chooses the
  // count.
  const reload = () => {
    paging.reload(() => send(0));
    list.startLoad();
  };
  const more = () => paging.more(send);
  const shown = () => (list.shown() ?? []).map((r) => r.Description);
  const rows = (...texts: string[]) => texts.map((Description) => ({ Description }));
  return { calls, overlays, list, paging, reload, more, shown, rows, last: () => calls[calls.length - 1] };
}

describe('LoadMorePaging', () => {
  it('asks for 0 on every fresh load and one more for each further page, appending in order', () => {
    const p = pager();
    p.reload();
    expect(p.last().count).toBe(0);
    expect(p.shown()).toEqual([]);
    p.last().answer(p.rows('a1', 'a2'));
    // The empty second page counts like any other: it adds no rows, yet the next request asks for
    // 3, not for 2 again.
    for (const [count, page] of [[1, ['b1']], [2, []], [3, ['d1', 'd2']]] as const) {
      p.more();
      expect(p.last().count).toBe(count);
      p.last().answer(p.rows(...page));
    }
    expect(p.shown()).toEqual(['a1', 'a2', 'b1', 'd1', 'd2']);
    expect(p.paging.LoadMoreCount()).toBe(3);

    // The fresh load empties the list and resets the counter before its answer arrives, so the
    // next further page is 1 rather than 4.
    p.reload();
    expect([p.last().count, p.paging.LoadMoreCount(), p.shown()]).toEqual([0, 0, []]);
    p.last().answer(p.rows('n1'));
    p.more();
    expect(p.last().count).toBe(1);
    // Every page's overlay closed exactly once, the one still on its way not yet.
    expect(p.overlays).toEqual([1, 1, 1, 1, 1, 0]);
  });

  it('drops pages that answer after a newer fresh load has started, and still closes their overlays', () => {
    const p = pager();
    p.reload();
    const oldFirst = p.last();
    p.reload();
    const newFirst = p.last();
    oldFirst.answer(p.rows('stale'));
    expect(p.shown()).toEqual([]);
    newFirst.answer(p.rows('fresh'));
    p.more();
    const page = p.last();
    // Reloading cancels the page and closes its overlay at once. If the late answer closed it
    // again, the third count below would be 2.
    p.reload();
    expect(page.cancelled).toBe(true);
    page.answer(p.rows('stale page'));
    p.last().answer(p.rows('newest'));
    expect(p.shown()).toEqual(['newest']);
    expect(p.overlays).toEqual([1, 1, 1, 1]);
  });

  // Both endings lead to the same place: a failure reaches the error callback, while a reply that
  // is not an array makes `further` return false.
  it.each([
    ['fails', (call: Call) => call.fail()],
    ['is refused', (call: Call) => call.answer({ error: 'busy' })],
  ])('asks again for a page that %s instead of skipping it', (_name, outcome) => {
    const p = pager();
    p.reload();
    p.last().answer(p.rows('a'));
    p.more();
    outcome(p.last());
    // Asking raised the counter to 1 and the bad ending put it back to 0, so the next trigger asks
    // for 1 again.
    expect(p.paging.LoadMoreCount()).toBe(0);
    p.more();
    expect(p.last().count).toBe(1);
    p.last().answer(p.rows('b'));
    expect(p.shown()).toEqual(['a', 'b']);
  });

  it('asks for no further page before the first page has arrived, and ignores a trigger while a page is on its way', () => {
    const p = pager();
    p.reload();
    p.more();
    expect(p.calls.map((c) => c.count)).toEqual([0]);
    // A failed first page does not count as arrived, so further pages stay blocked until a fresh
    // load succeeds.
    p.last().fail();
    p.more();
    expect(p.calls).toHaveLength(1);

    p.reload();
    p.last().answer(p.rows('a'));
    p.more();
    const first = p.last();
    p.more();
    p.more();
    // The three calls are the failed first page, the new first page and one further page; the two
    // extra triggers sent nothing. The counter is already 1 because it is raised on asking, not on
    // the answer.
    expect([p.calls.length, first.cancelled, first.count, p.paging.LoadMoreCount()]).toEqual([3, false, 1, 1]);
    first.answer(p.rows('b'));
    p.more();
    expect(p.last().count).toBe(2);
    expect(p.shown()).toEqual(['a', 'b']);
  });

  it('searches every page loaded so far and keeps the search applied when a further page arrives', () => {
    const p = pager();
    p.reload();
    p.last().answer(p.rows('Fee paid by Rohan', 'Bus route 4'));
    p.more();
    p.last().answer(p.rows('Late fee waived', 'Uniform order'));
    // Matching ignores case and covers the rows of both pages, not just the latest one.
    p.list.searchData('FEE');
    expect(p.shown()).toEqual(['Fee paid by Rohan', 'Late fee waived']);
    p.more();
    p.last().answer(p.rows('Exam fee', 'Sports day'));
    expect(p.shown()).toEqual(['Fee paid by Rohan', 'Late fee waived', 'Exam fee']);
    expect(p.list.DataSearch()).toBe('FEE');
    expect(p.paging.LoadMoreCount()).toBe(2);
    p.list.searchData('');
    // Clearing the search brings back all rows of the three pages, two each, so rows the search
    // hid on arrival were kept.
    expect(p.shown()).toHaveLength(6);
    p.reload();
    p.last().answer(p.rows('fresh'));
    expect([p.shown(), p.list.DataSearch()]).toEqual([['fresh'], '']);
  });
});

describe('LoadMore', () => {
  // Restores the real clock even after a failed test, since later tests await rendering that fake
  // timers could stall.
  afterEach(() => vi.useRealTimers());

  it('in its button form shows "Load More" under the list and asks at once on each press', async () => {
    const fixture = TestBed.createComponent(LoadMore);
    fixture.componentRef.setInput('form', 'button');
    const pressed = vi.fn();
    fixture.componentInstance.more.subscribe(pressed);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = root.querySelector('ion-button.load-more') as HTMLElement;
    expect([button.textContent?.trim(), root.querySelector('ion-infinite-scroll')]).toEqual(['Load More', null]);
    button.click();
    // Nothing answers between the two presses, and both are still emitted: the button does not
    // hold back repeats, which is left to `LoadMorePaging.more`.
    button.click();
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it.each(['button', 'infinite'] as const)('in its %s form asks for nothing while the list above still has rows to draw', async (form) => {
    const fixture = TestBed.createComponent(LoadMore);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('held', true);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // For the infinite form null means that the element is absent, while true and false give its
    // `disabled` state.
    const shown = () => ({
      button: root.querySelector('ion-button.load-more') !== null,
      infinite: (root.querySelector('ion-infinite-scroll') as (HTMLElement & { disabled?: boolean }) | null)?.disabled ?? null,
    });
    // The two forms are held differently: the button leaves the page, while the infinite-scroll
    // control stays in it and is disabled.
    expect(shown()).toEqual(form === 'button' ? { button: false, infinite: null } : { button: false, infinite: true });
    fixture.componentRef.setInput('held', false);
    await fixture.whenStable();
    expect(shown()).toEqual(form === 'button' ? { button: true, infinite: null } : { button: false, infinite: false });
  });

  it('on infinite scroll waits 500 ms, asks for the page and releases the control at once', () => {
    vi.useFakeTimers();
    const wait = TestBed.runInInjectionContext(() => new InfiniteScrollWait());
    const asked: number[] = [];
    const complete = vi.fn(async () => undefined);
    wait.run({ complete }, () => asked.push(Date.now()));
    // One millisecond short of the wait nothing has happened; the next one triggers both the
    // request and the release, although no reply has come.
    vi.advanceTimersByTime(INFINITE_WAIT_MS - 1);
    expect([asked.length, complete.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([asked.length, complete.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands the infinite-scroll control that fired to the screen, and drops waits when the screen goes', () => {
    vi.useFakeTimers();
    // `output` needs an injection context, so the class can be built without rendering only inside
    // one.
    const control = TestBed.runInInjectionContext(() => new LoadMore());
    const handed: unknown[] = [];
    control.infinite.subscribe((c) => handed.push(c));
    const fired = { complete: vi.fn(async () => undefined) };
    // `reached` is protected for the template's use, hence the cast; it reads nothing from the
    // event but its target.
    (control as unknown as { reached(e: unknown): void }).reached({ target: fired });
    expect(handed).toEqual([fired]);

    const wait = TestBed.runInInjectionContext(() => new InfiniteScrollWait());
    const loadMore = vi.fn();
    wait.run(fired, loadMore);
    // Resetting the test module destroys the injector the wait was built in, which stands for the
    // screen going away before the 500 ms are over.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(INFINITE_WAIT_MS);
    expect(loadMore).not.toHaveBeenCalled();
  });
});
