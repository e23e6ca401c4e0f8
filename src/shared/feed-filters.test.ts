import { searchRows, SearchableList } from './description-search';
import { FeedDateState } from './feed-date-filter';
import { visibleSubTabs } from './sub-tab-bar';

describe('FeedDateState', () => {
  it('starts on today as one day and goes to all days and back to the day chosen before', () => {
    const state = new FeedDateState();
    state.start(new Date(2027, 0, 1, 1, 0));
    expect([state.FilterOption(), state.DisplayDate()]).toEqual(['Date', '1-Jan-2027']);
    expect(state.Date()).toBe('2026-12-31T19:30:00.000Z');
    state.add_filter('All');
    expect([state.FilterOption(), state.DisplayDate()]).toEqual(['All', '']);
    state.Prev();
    expect(state.DisplayDate()).toBe('');
    state.pick(state.Date());
    expect([state.FilterOption(), state.DisplayDate()]).toEqual(['Date', '1-Jan-2027']);
  });

  it.each([
    [new Date(2027, 0, 1, 9), 'Prev', '31-Dec-2026'],
    [new Date(2028, 1, 28, 9), 'Next', '29-Feb-2028'],
    [new Date(2027, 1, 28, 9), 'Next', '1-Mar-2027'],
    [new Date(2027, 11, 31, 23, 59), 'Next', '1-Jan-2028'],
    [new Date(2027, 2, 1, 0, 30), 'Prev', '28-Feb-2027'],
  ] as const)('steps from %s with %s to %s', (start, step, expected) => {
    const state = new FeedDateState();
    state.start(start);
    state[step]();
    expect(state.DisplayDate()).toBe(expected);
  });
});

describe('searchRows', () => {
  const rows = [
    { Description: 'Fee paid for term 2' },
    { Description: 'Admission fee received' },
    { Description: 'Enquiry for class 5' },
    { Title: 'no description' },
  ];

  it.each([
    ['', 4],
    ['   ', 4],
    ['FEE', 2],
    [' fee', 1],
    ['class 5', 1],
    ['absent', 0],
  ])('"%s" keeps %i rows', (text, count) => {
    expect(searchRows(rows, text)).toHaveLength(count);
  });

  it('keeps the search applied over further pages and a reply empties it', () => {
    const list = new SearchableList<{ Description?: string }>();
    list.startLoad();
    list.setRows([{ Description: 'Fee paid' }, { Description: 'Bus route' }]);
    list.searchData('fee');
    list.appendRows([{ Description: 'Late fee' }, { Description: 'Uniform' }]);
    expect(list.shown()?.map((r) => r.Description)).toEqual(['Fee paid', 'Late fee']);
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
  it('leaves out gated cells whose flag the record refuses', () => {
    expect(visibleSubTabs(cells, { Enquiry: 1, Account: 0 }).map((c) => c.code)).toEqual(['All', 'Enquiry']);
    expect(visibleSubTabs(cells, undefined).map((c) => c.code)).toEqual(['All']);
  });
});
