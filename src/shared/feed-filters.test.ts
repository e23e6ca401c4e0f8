/*
 * Checks the list filters at two levels: the date state, day arithmetic, row search and sub-tab
 * gating are called directly, while the two bars are rendered together in a small host component
 * and driven by clicks. The host owns the date state and records what the bars emit, so a test can
 * compare the state, the emitted events and the page. The exact UTC texts expected here hold only
 * when the tests run in a time zone 5 hours 30 minutes ahead of UTC.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { searchRows, SearchableList } from './description-search';
import { FeedDateFilter, FeedDateState, daysInMonth, pickedMoment } from './feed-date-filter';
import { SubTab, SubTabBar, visibleSubTabs } from './sub-tab-bar';

describe('FeedDateState', () => {
  it('starts on today as one day and goes to all days and back to the day chosen before', () => {
    const state = new FeedDateState();
    state.start(new Date(2027, 0, 1, 1, 0));
    expect([state.FilterOption(), state.DisplayDate()]).toEqual(['Date', '1-Jan-2027']);
    // 01:00 local on 1 January less 5:30 is 19:30 UTC on the day before, so the stored timestamp
    // names another date than the day shown.
    expect(state.Date()).toBe('2026-12-31T19:30:00.000Z');
    state.add_filter('All');
    expect([state.FilterOption(), state.DisplayDate()]).toEqual(['All', '']);
    expect(state.Prev()).toBe(false);
    expect(state.DisplayDate()).toBe('');
    // "All" empties only `DisplayDate`; `Date` still holds the timestamp from `start`, so picking
    // it again brings back 1 January.
    state.pick(state.Date());
    expect([state.FilterOption(), state.DisplayDate()]).toEqual(['Date', '1-Jan-2027']);
  });

  // The starts sit at month, year and leap-day edges, and at hours near midnight, where a step
  // counted in UTC could land on another day. `as const` keeps the step names as literal types,
  // which `state[step]` needs to compile.
  it.each([
    [new Date(2027, 0, 1, 9), 'Prev', '31-Dec-2026'],
    [new Date(2028, 1, 28, 9), 'Next', '29-Feb-2028'],
    [new Date(2027, 1, 28, 9), 'Next', '1-Mar-2027'],
    [new Date(2027, 11, 31, 23, 59), 'Next', '1-Jan-2028'],
    [new Date(2027, 2, 1, 0, 30), 'Prev', '28-Feb-2027'],
    [new Date(2028, 2, 1, 4), 'Prev', '29-Feb-2028'],
  ] as const)('steps from %s with %s to %s', (start, step, expected) => {
    const state = new FeedDateState();
    state.start(start);
    expect(state[step]()).toBe(true);
    expect(state.DisplayDate()).toBe(expected);
    // The picker then holds local midnight of the new day.
    expect(new Date(state.Date()).getHours()).toBe(0);
  });

  it('steps past today without a bound', () => {
    const state = new FeedDateState();
    state.start(new Date(2027, 0, 1, 12));
    // 365 steps from 1 January 2027 reach 1 January 2028, and the other 35 reach 5 February.
    for (let i = 0; i < 400; i++) state.Next();
    expect(state.DisplayDate()).toBe('5-Feb-2028');
  });

  it('never builds a day from a picker value that names none', () => {
    const state = new FeedDateState();
    // `start` was not called, so `Date` is empty and the state falls back to the current moment.
    // The result depends on the clock, so only its format is checked.
    state.add_filter('Date');
    expect(state.DisplayDate()).toMatch(/^\d{1,2}-[A-Z][a-z]{2}-\d{4}$/);
    // An unreadable shown day makes the step return false before it picks anything, which leaves
    // the text as it was.
    state.DisplayDate.set('31-Foo-2027');
    expect(state.Next()).toBe(false);
    expect(state.DisplayDate()).toBe('31-Foo-2027');
  });
});

describe('the date picker', () => {
  it.each([
    [2028, 1, 29],
    [2027, 1, 28],
    [2027, 3, 30],
    [2027, 11, 31],
  ])('knows that in %i month %i (from 0) has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('keeps the time of day it held and moves a day beyond the month to its last', () => {
    // Day 31 is asked of February 2027, which has 28 days: the smaller of the two is taken and
    // 01:15 is carried over from the held value.
    const held = new Date(2027, 0, 31, 1, 15).toISOString();
    expect(pickedMoment(held, 2027, 1, 31)).toBe(new Date(2027, 1, 28, 1, 15).toISOString());
    // 01:15 in India on 5 March is still 4 March in UTC; the local day is what counts.
    expect(pickedMoment(held, 2027, 2, 5)).toBe('2027-03-04T19:45:00.000Z');
  });
});

/**
 * Stands in for a screen: it passes inputs through signals, so that a test can change them after
 * the first render, and collects each bar's output in `chosen` and `changes`.
 */
@Component({
  imports: [FeedDateFilter, SubTabBar],
  template: `
    <app-sub-tab-bar [cells]="cells" [rights]="rights()" [selected]="selected()" [active]="active()" (choose)="chosen.push($event)"></app-sub-tab-bar>
    <app-feed-date-filter [state]="state" (changed)="changes = changes + 1"></app-feed-date-filter>
  `,
})
class FiltersHost {
  readonly cells: SubTab[] = [
    { code: 'All', label: 'All' },
    { code: 'Enquiry', label: 'Enquiry', gate: 'Enquiry' },
    { code: 'Account', label: 'Account', gate: 'Account' },
  ];
  readonly rights = signal<Record<string, unknown> | undefined>({ Enquiry: true, Account: true });
  readonly selected = signal('Enquiry');
  readonly active = signal(true);
  readonly state = new FeedDateState();
  readonly chosen: string[] = [];
  changes = 0;
}

describe('the filter bars', () => {
  it('marks the chosen sub-tab only in the chosen school, leaves out refused cells and hands taps on', async () => {
    const fixture = TestBed.createComponent(FiltersHost);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, because a change of rights alters which cells are on the page.
    const cells = () => [...root.querySelectorAll<HTMLElement>('.sub-tab-bar .cell')];
    expect(cells().map((c) => [c.textContent?.trim(), c.classList.contains('active')])).toEqual([
      ['All', false],
      ['Enquiry', true],
      ['Account', false],
    ]);
    fixture.componentInstance.active.set(false);
    // An empty text counts as a refusal, so the Account cell disappears, while `active` being
    // false takes the mark off Enquiry although it is still selected.
    fixture.componentInstance.rights.set({ Enquiry: true, Account: '' });
    await fixture.whenStable();
    expect(cells().map((c) => [c.textContent?.trim(), c.classList.contains('active')])).toEqual([
      ['All', false],
      ['Enquiry', false],
    ]);
    // The second tap on the same cell must be handed on too, and both are even though the bar is
    // not active.
    cells()[1].click();
    cells()[1].click();
    expect(fixture.componentInstance.chosen).toEqual(['Enquiry', 'Enquiry']);
  });

  it('after "All" reads "Date : " alone with both steps disabled, and every tap on "All" reloads', async () => {
    const fixture = TestBed.createComponent(FiltersHost);
    const host = fixture.componentInstance;
    // Setting the start values emits nothing, so `changes` is still 0 before the first click.
    host.state.start(new Date(2027, 0, 1, 10));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const dateCell = () => root.querySelector<HTMLElement>('.filter-date')!;
    const steps = () => [...root.querySelectorAll<HTMLButtonElement>('.feed-date-filter .step')];
    expect(dateCell().textContent).toBe('Date : 1-Jan-2027');
    root.querySelector<HTMLElement>('.feed-date-filter .prev')!.click();
    expect([host.changes, host.state.DisplayDate()]).toEqual([1, '31-Dec-2026']);

    root.querySelector<HTMLElement>('.filter-all')!.click();
    root.querySelector<HTMLElement>('.filter-all')!.click();
    await fixture.whenStable();
    // One change from the step back plus one for each of the two taps on "All", the second of
    // which altered nothing in the state.
    expect(host.changes).toBe(3);
    expect(dateCell().textContent).toBe('Date : ');
    expect(steps().map((b) => b.disabled)).toEqual([true, true]);
    expect(root.querySelector('.filter-all')!.classList.contains('active')).toBe(true);
    expect(dateCell().classList.contains('active')).toBe(false);
  });
});

describe('searchRows', () => {
  // The last two rows have no description to match: a blank search keeps them, while any other
  // text drops them without failing on the null.
  const rows = [
    { Description: 'Fee paid for term 2' },
    { Description: 'Admission fee received' },
    { Description: 'Enquiry for class 5' },
    { Title: 'no description' },
    null,
  ] as Array<{ Description?: unknown }>;

  // Spaces around a text count: " fee" misses "Fee paid for term 2", where no space precedes the
  // word, but "fee " finds it. Only a text made up of nothing but spaces acts as no search.
  it.each([
    ['', ['Fee paid for term 2', 'Admission fee received', 'Enquiry for class 5', undefined, undefined]],
    ['   ', ['Fee paid for term 2', 'Admission fee received', 'Enquiry for class 5', undefined, undefined]],
    ['FEE', ['Fee paid for term 2', 'Admission fee received']],
    [' fee', ['Admission fee received']],
    ['fee ', ['Fee paid for term 2', 'Admission fee received']],
    ['class 5', ['Enquiry for class 5']],
    ['absent', []],
  ])('"%s" keeps the rows %j in order', (text, kept) => {
    expect(searchRows(rows, text).map((r) => r?.Description)).toEqual(kept);
  });

  it('keeps the search applied over further pages and a reply empties it', () => {
    const list = new SearchableList<{ Description?: string }>();
    list.startLoad();
    list.setRows([{ Description: 'Fee paid' }, { Description: 'Bus route' }]);
    list.searchData('fee');
    // The further page is filtered by the search already set, so "Late fee" joins the shown rows
    // and "Uniform" does not.
    list.appendRows([{ Description: 'Late fee' }, { Description: 'Uniform' }]);
    expect(list.shown()?.map((r) => r.Description)).toEqual(['Fee paid', 'Late fee']);
    // Replacing the rows clears the search: "Uniform" does not contain "fee", yet it is shown.
    list.setRows([{ Description: 'Uniform' }]);
    expect([list.DataSearch(), list.shown()?.length]).toEqual(['', 1]);
  });
});

describe('visibleSubTabs', () => {
  const cells = [
    { code: 'All', label: 'All' },
    { code: 'Enquiry', label: 'Enquiry', gate: 'Enquiry' },
    { code: 'Account', label: 'Account', gate: 'Account' },
  ];
  // A gate opens on any truthy value, so 1, "yes" and even an empty object show the cell, while 0,
  // null and an empty text hide it. With no record at all only the ungated cell is left.
  it.each([
    [{ Enquiry: 1, Account: 0 }, ['All', 'Enquiry']],
    [{ Enquiry: 'yes', Account: {} }, ['All', 'Enquiry', 'Account']],
    [{ Enquiry: null, Account: '' }, ['All']],
    [undefined, ['All']],
    [null, ['All']],
  ])('with the record %j shows %j', (rights, shown) => {
    expect(visibleSubTabs(cells, rights).map((c) => c.code)).toEqual(shown);
  });
});
