/*
 * Checks how a long list is drawn in part: how many rows show, when more are added, and which rows
 * are checked again when that happens. The first tests drive RowWindow alone through a signal or a
 * plain function. The later ones render small host components and look at the resulting elements.
 * A fake IntersectionObserver replaces the browser's there, so a test decides when the list's end
 * comes into reach. It has to be stubbed before a component is created, because RowWindowEnd looks
 * for it in its constructor.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RowList, RowWindow, RowWindowEnd } from './row-window';

/**
 * Builds new objects on each call. RowWindow compares the first row by identity, so two calls with
 * the same arguments count as two different lists.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id: from + i }));

describe('RowWindow', () => {
  it('draws a page at a time and stops at the end of the list', () => {
    const list = signal(rows(25));
    const w = new RowWindow(() => list(), 10);
    expect(w.rows().map((r) => r.Id)).toEqual(rows(10).map((r) => r.Id));
    expect(w.hasMore()).toBe(true);
    w.more();
    w.more();
    expect(w.rows()).toHaveLength(25);
    expect(w.hasMore()).toBe(false);
    w.more();
    expect(w.rows()).toHaveLength(25);
  });

  it.each([
    ['an unset list', undefined, 0],
    ['a null list', null, 0],
    ['a list shorter than a page', rows(3), 3],
  ])('with %s draws every row and has no more', (_name, list, drawn) => {
    const w = new RowWindow(() => list, 10);
    expect(w.rows()).toHaveLength(drawn);
    expect(w.hasMore()).toBe(false);
  });

  it('starts again from the first page for a new list, and keeps what was drawn when the list only grew or narrowed', () => {
    const first = rows(50);
    const list = signal<{ Id: number }[] | undefined>(first);
    const w = new RowWindow(() => list(), 10);
    w.more();
    w.more();
    expect(w.rows()).toHaveLength(30);

    // A further page from the server: the same rows, more at the end.
    list.set([...first, ...rows(50, 50)]);
    expect(w.rows()).toHaveLength(30);

    // A search that kept the first row.
    list.set(first.filter((r) => r.Id % 2 === 0));
    // The limit is still 30, and the 25 even Ids fit under it, so the whole narrowed list shows.
    expect(w.rows()).toHaveLength(25);
    expect(w.hasMore()).toBe(false);

    // A fresh load (new records), or one that emptied the list first.
    list.set(rows(50));
    expect(w.rows()).toHaveLength(10);
    w.more();
    // Nothing reads the window between these two sets, so the empty list is never computed. The
    // limit falls from 20 back to 10 because the new first row is another object.
    list.set([]);
    list.set(rows(50));
    expect(w.rows()).toHaveLength(10);
  });
});

/**
 * An observer that behaves as the browser's does: it reports a target once when it starts
 * watching it, and after that only when the target crosses the edge of reach.
 */
class FakeObserver {
  static last?: FakeObserver;
  watched = new Set<Element>();
  disconnected = false;
  private inReach = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.add(el);
    // The first report comes after observe returns, as in a browser, and is dropped if the target
    // was unobserved meanwhile. RowWindowEnd relies on this report when it watches its end anew.
    queueMicrotask(() => {
      if (this.watched.has(el)) this.report([el]);
    });
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
  }
  /** The end comes into reach or leaves it. */
  setInReach(inReach: boolean): void {
    if (inReach === this.inReach) return;
    this.inReach = inReach;
    this.report([...this.watched]);
  }
  private report(targets: Element[]): void {
    const entries = targets.map((target) => ({ target, isIntersecting: this.inReach }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

@Component({
  selector: 'test-windowed-list',
  imports: [RowWindowEnd],
  template: `@for (row of drawn.rows(); track $index) {<p>{{ row.Id }}</p>}<app-row-window-end [window]="drawn"></app-row-window-end>`,
})
class WindowedList {
  readonly list = signal(rows(70));
  readonly drawn = new RowWindow(() => this.list(), 30);
}

describe('RowWindow runs and reach', () => {
  it('cuts the drawn rows in runs of 30 from their place in the list, keeping a run the same while its rows stay', () => {
    const list = signal(rows(75));
    const w = new RowWindow(() => list(), 30);
    const [first] = w.chunks();
    w.more();
    w.more();
    expect(w.chunks().map((c) => [c.from, c.rows.length])).toEqual([[0, 30], [30, 30], [60, 15]]);
    expect(w.chunks()[0]).toBe(first);
    // Equal rows in a new array: kept runs belong to one list object, so the first run is built
    // again although its Ids match.
    list.set(rows(75));
    expect(w.chunks()[0]).not.toBe(first);
    expect(w.size()).toBe(75);
  });

  // With 100 rows and a page of 30, index 61 is not yet covered by a limit of 60, so a second page
  // brings 90. For 99 the limit goes on to 120, which draws all 100. Index 140 draws the same
  // pages before it resolves false.
  it.each([
    ['a row already drawn', 12, [], true],
    ['a row further down, to the end of its page', 61, [60, 90], true],
    ['the last row', 99, [60, 90, 100], true],
    ['a row past the end', 140, [60, 90, 100], false],
  ])('reaching %s draws the pages down to it', async (_name, index, pages, found) => {
    // The source reads no signal, so its result is computed once and kept; reach would otherwise
    // see a changed list after its first page and give up.
    const w = new RowWindow(() => rows(100), 30);
    const drawn: number[] = [];
    expect(await w.reach(index, () => drawn.push(w.rows().length))).toBe(found);
    expect(drawn).toEqual(pages);
    expect(w.rows()).toHaveLength(pages.at(-1) ?? 30);
  });

  it('draws a page a task on its way down, each drawn as soon as it is added', async () => {
    const w = new RowWindow(() => rows(100), 30);
    const drawn: number[] = [];
    const reached = w.reach(99, () => drawn.push(w.rows().length));
    expect(drawn).toEqual([60]);
    // The timer inside reach was set earlier, so it fires first and the page up to 90 is drawn
    // before this wait ends.
    await new Promise((next) => setTimeout(next));
    expect(drawn).toEqual([60, 90]);
    await reached;
    expect(drawn).toEqual([60, 90, 100]);
  });

  it('stops reaching once it is no longer wanted or the list has changed on the way', async () => {
    const list = signal(rows(200));
    const w = new RowWindow(() => list(), 30);
    let wanted = true;
    const reached = w.reach(150, () => {
      if (w.rows().length === 90) wanted = false;
    }, () => wanted);
    expect(await reached).toBe(false);
    expect(w.rows()).toHaveLength(90);

    // A copy with the same rows is enough to end it, since reach compares the array itself. The
    // limit stays, as the first row is unchanged.
    const again = w.reach(150, () => list.set([...list()]));
    expect(await again).toBe(false);
  });
});

@Component({
  selector: 'test-row-list',
  imports: [RowList],
  template: `<app-row-list [window]="drawn" [template]="row"></app-row-list>
    <ng-template #row let-row let-i="index"><button type="button" [attr.data-at]="i">{{ row.Id }}</button></ng-template>
    <button type="button" class="after">after</button>`,
})
class ListOfRows {
  readonly drawn = new RowWindow(() => rows(70), 30);
}

/** Rows that count how often each is checked, and show a mark of the screen's own. */
@Component({
  selector: 'test-checked-rows',
  imports: [RowList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-row-list [window]="drawn" [template]="row"></app-row-list>
    <ng-template #row let-row><p>{{ checked(row.Id) }}{{ mark }}</p></ng-template>`,
})
class CheckedRows {
  readonly drawn = new RowWindow(() => rows(100), 10);
  readonly checks = new Map<number, number>();
  readonly changes = inject(ChangeDetectorRef);
  mark = '';
  checked(id: number): number {
    this.checks.set(id, (this.checks.get(id) ?? 0) + 1);
    return id;
  }
}

describe('RowList', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('is a list whose drawn rows tell their place and the whole list\'s length', async () => {
    const fixture = TestBed.createComponent(ListOfRows);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('app-row-list')!;
    expect(host.getAttribute('role')).toBe('list');
    const items = [...host.querySelectorAll('[role="listitem"]')];
    expect(items.map((i) => `${i.getAttribute('aria-posinset')}/${i.getAttribute('aria-setsize')}`)).toEqual(Array.from({ length: 30 }, (_, i) => `${i + 1}/70`));
    expect(items[29].querySelector('button')!.getAttribute('data-at')).toBe('29');
  });

  it('draws the next rows at once on Tab from the last run, and not from an earlier one or with Shift', async () => {
    const fixture = TestBed.createComponent(ListOfRows);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const count = () => el.querySelectorAll('[role="listitem"]').length;
    // The event must bubble, because the key listener sits on the app-row-list host and not on the
    // button.
    const tab = (at: number, shiftKey = false) =>
      el.querySelector(`[data-at="${at}"]`)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
    tab(29, true);
    expect(count()).toBe(30);
    tab(29);
    // Drawn before the key's own move of the focus, without waiting for the next render.
    expect(count()).toBe(60);
    expect(el.querySelector('[data-at="30"]')).not.toBeNull();
    // Row 29 was in the last run before, but the last run now starts at row 30, so the same key
    // draws nothing. Row 59 is in that run and brings the remaining 10.
    tab(29);
    expect(count()).toBe(60);
    tab(59);
    expect(count()).toBe(70);
  });
});

describe('RowWindowEnd', () => {
  beforeEach(() => {
    // Cleared so that the wait for a watched target cannot be met by an observer left from an
    // earlier test.
    FakeObserver.last = undefined;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws nothing more while the end is out of reach, page after page while it stays within reach, and lets the observer go with the screen', async () => {
    const fixture = TestBed.createComponent(WindowedList);
    await fixture.whenStable();
    await vi.waitFor(() => expect(FakeObserver.last?.watched.size).toBe(1));
    const observer = FakeObserver.last!;
    const count = () => fixture.nativeElement.querySelectorAll('p').length;
    await fixture.whenStable();
    expect(count()).toBe(30);

    // One crossing only: the pages after the first come because the end, still in reach once the
    // rows are drawn, is watched anew.
    observer.setInReach(true);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(count()).toBe(70);
    });

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  it('checks only the run that changed when a page is added below, and every row when the screen itself is checked', async () => {
    const fixture = TestBed.createComponent(CheckedRows);
    await fixture.whenStable();
    const screen = fixture.componentInstance;
    const more = async () => (screen.drawn.more(), await fixture.whenStable());
    for (let page = 0; page < 3; page++) await more();
    expect(screen.drawn.rows()).toHaveLength(40);

    // At 40 rows the runs are 0 to 29 and 30 to 39. Two more pages lengthen only the second, which
    // becomes a new object each time, while the first run's inputs stay the same.
    const before = new Map(screen.checks);
    await more();
    await more();
    const checkedAgain = [...before.keys()].filter((id) => screen.checks.get(id) !== before.get(id));
    // The first run of thirty is left alone; only the run the pages went into, from row 30, is checked.
    expect(checkedAgain).toEqual([30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);

    // A plain field tells Angular nothing, so the OnPush screen has to be marked. The row template
    // is declared in this screen, so checking it also refreshes the rows inside runs whose own
    // inputs did not change.
    screen.mark = '!';
    screen.changes.markForCheck();
    await fixture.whenStable();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => `${i}!`));
  });
});
