import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RowWindow, RowWindowEnd } from './row-window';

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
    expect(w.rows()).toHaveLength(25);
    expect(w.hasMore()).toBe(false);

    // A fresh load (new records), or one that emptied the list first.
    list.set(rows(50));
    expect(w.rows()).toHaveLength(10);
    w.more();
    list.set([]);
    list.set(rows(50));
    expect(w.rows()).toHaveLength(10);
  });
});

/** An observer the test drives: it records what it watches and tells when asked. */
class FakeObserver {
  static last?: FakeObserver;
  watched = new Set<Element>();
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
  }
  tell(isIntersecting: boolean): void {
    const entries = [...this.watched].map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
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

describe('RowWindowEnd', () => {
  beforeEach(() => {
    FakeObserver.last = undefined;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws the next page while the end is in reach, and lets the observer go with the screen', async () => {
    const fixture = TestBed.createComponent(WindowedList);
    await fixture.whenStable();
    await vi.waitFor(() => expect(FakeObserver.last?.watched.size).toBe(1));
    const observer = FakeObserver.last!;
    const count = () => fixture.nativeElement.querySelectorAll('p').length;
    expect(count()).toBe(30);

    observer.tell(false);
    await fixture.whenStable();
    expect(count()).toBe(30);

    observer.tell(true);
    await fixture.whenStable();
    expect(count()).toBe(60);
    observer.tell(true);
    observer.tell(true);
    await fixture.whenStable();
    expect(count()).toBe(70);

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
