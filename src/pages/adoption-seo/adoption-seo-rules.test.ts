/*
 * Checks the multi-select, chart and day-wise rules as plain functions, without rendering a
 * component. The select functions share their state through the option rows: openMarks and markAll
 * write the ticks, markOne changes one, and tickedRows reads them back, while the "Select All"
 * state is passed in and returned.
 */
import { rankingChart } from './ranking-chart';
import { daywiseAlert, daywiseLastDay } from './seo-daywise-report.page';
import { SeoOption, chosenSummary, markAll, markOne, openMarks, tickedRows } from './select-options';

describe('multi-select option rules', () => {
  // Builds new objects at each call, so offered and chosen rows can match by their values but not
  // by identity.
  const rows = (...ids: number[]): SeoOption[] => ids.map((Id) => ({ Id, Name: `n${Id}`, Keyword: `k${Id}` }));

  // "Select All" goes with the number chosen: 1, 2 and 9 are three of three offered, so it is true
  // although row 3 stays unticked.
  it.each<[string, number[], number[], boolean, boolean[]]>([
    ['nothing chosen of an empty list', [], [], true, []],
    ['every row chosen', [1, 2, 3], [1, 2, 3], true, [true, true, true]],
    ['a chosen row no longer offered still counts', [1, 2, 3], [1, 2, 9], true, [true, true, false]],
    ['some rows chosen', [1, 2, 3], [2], false, [false, true, false]],
  ])('opening with %s', (_case, offered, chosen, selectAll, marks) => {
    const options = rows(...offered);
    // Runs before the next line because it writes the marks read there.
    expect(openMarks(options, rows(...chosen))).toBe(selectAll);
    expect(options.map((o) => o.selected)).toEqual(marks);
  });

  it('unticking a row unticks "Select All"; ticking it again does not tick it back', () => {
    const options = rows(1, 2);
    let all = openMarks(options, rows(1, 2));
    all = markOne(options[0], false, all);
    expect(all).toBe(false);
    // Both rows are ticked again, yet the state passed in as false comes back false.
    all = markOne(options[0], true, all);
    expect(all).toBe(false);
    expect(tickedRows(options).map((o) => o.Id)).toEqual([1, 2]);
  });

  it('"Select All" ticks every row, in list order; unticking it leaves none', () => {
    // The Ids are out of order on purpose, to tell list order from sorting.
    const options = rows(3, 1, 2);
    openMarks(options, []);
    markAll(options, true);
    expect(tickedRows(options).map((o) => o.Id)).toEqual([3, 1, 2]);
    markAll(options, false);
    expect(tickedRows(options)).toEqual([]);
    expect(chosenSummary(rows(1, 2), 'Keyword')).toBe('k1, k2');
  });
});

describe('ranking chart', () => {
  it('draws the reply as sent: the dates as labels, the series unchanged, rank 1 on top', () => {
    const series = { label: 'cbse school pune', data: [4, null, 6], borderColor: '#1565c0' };
    // The null entry is left out of the datasets, while the null inside the series stays as a gap
    // that spanGaps draws across.
    const chart = rankingChart({ dateSpan: ['01-Dec', '02-Dec', '03-Dec'], DataSet: [series, null] });
    expect(chart.data.labels).toEqual(['01-Dec', '02-Dec', '03-Dec']);
    expect(chart.data.datasets).toEqual([series]);
    expect(chart.options?.spanGaps).toBe(true);
    expect(chart.options?.scales?.['y']).toMatchObject({ reverse: true, min: 1, max: 100, title: { display: true, text: 'Ranking' } });
    expect(chart.options?.scales?.['x']).toMatchObject({ title: { display: true, text: 'Date' } });
  });

  it('fills its box, leaves the legend to the screen, and writes the axes at the size given, 12 px unless told', () => {
    // Collects the sizes as x ticks, x title, y ticks, y title.
    const sizes = (chart: ReturnType<typeof rankingChart>) =>
      (['x', 'y'] as const).flatMap((axis) => {
        const scale = chart.options?.scales?.[axis] as { ticks: { font: { size: number } }; title: { font: { size: number } } };
        return [scale.ticks.font.size, scale.title.font.size];
      });
    // A reply without dates or series gives empty arrays, not undefined.
    const chart = rankingChart({ response: 'success' });
    expect([chart.data.labels, chart.data.datasets, chart.options?.maintainAspectRatio]).toEqual([[], [], false]);
    expect(chart.options?.plugins?.legend?.display).toBe(false);
    expect(sizes(chart)).toEqual([12, 12, 12, 12]);
    expect(sizes(rankingChart({}, 14))).toEqual([14, 14, 14, 14]);
  });

  // In these cases a reply without SideHead gives the fixed text, even over its own description;
  // with SideHead the description is used, or nothing.
  it.each([
    [{ response: 'error', error_description: 'No access' }, 'Data Not Found.'],
    [{ response: 'error', error_description: '', Data: { SideHead: [], tabledata: [] } }, ''],
    [{ response: 'error', error_description: 'Closed', Data: { SideHead: ['a'] } }, 'Closed'],
    [{ response: 'success', Data: [] }, 'Data Not Found.'],
    [{ response: 'success', Data: { SideHead: ['a'], tabledata: [] } }, ''],
  ])('the day-wise reply %j alerts "%s"', (reply, text) => {
    expect(daywiseAlert(reply)).toBe(text);
  });
});

describe('the day-wise picker', () => {
  // Months count from 0, so the second date is 1 June 2030. The limit moves with the current day:
  // in that case it is the end of the following year.
  it.each([
    [new Date(2027, 0, 1), '2030-01-01'],
    [new Date(2030, 5, 1), '2031-12-31'],
  ])('on %s offers days up to %s', (now, last) => {
    expect(daywiseLastDay(now)).toBe(last);
  });
});
