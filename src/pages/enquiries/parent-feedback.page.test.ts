/*
 * Checks the parent-feedback page in two layers: first the pure functions that pick colours and
 * build question-and-answer pairs, then the component with its requests answered by hand. Both
 * layers use the same record builder, which varies only answers 10 and 11, the two that the colour
 * functions are tested on.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ParentFeedbackPage, feedbackPairs, get_color, get_management_color } from './parent-feedback.page';
import { Fakes, address, nextRequest, setUp } from '../../shared/test-fakes';

function record(q10: unknown, q11: unknown): Record<string, unknown> {
  const r: Record<string, unknown> = { CreatedDate: '30-12-2026 11:24 AM' };
  for (let n = 1; n <= 14; n++) {
    r[`Q${n}`] = `Question ${n}`;
    r[`Q_${n}_ans`] = `Answer ${n}`;
  }
  // Set after the loop, because the loop has already written filler answers under these two keys.
  r['Q_10_ans'] = q10;
  r['Q_11_ans'] = q11;
  return r;
}

describe('parent feedback rows', () => {
  // Only the exact text "Yes" drops Question 11, leaving 13 of the 14 pairs. The colours need an
  // exact match too: "yes", "Maybe" and " Yes" get none.
  it.each([
    ['Yes', 'green-color', 13],
    ['No', 'red-color', 14],
    ['May Be', 'yellow-color', 14],
    ['yes', '', 14],
    ['Maybe', '', 14],
    [' Yes', '', 14],
    ['', '', 14],
    [undefined, '', 14],
  ])('Q10 %j colours the row %j and shows %i pairs', (q10, style, pairs) => {
    expect(get_color(q10)).toBe(style);
    const shown = feedbackPairs(record(q10, ''));
    expect(shown).toHaveLength(pairs);
    expect(shown.some((p) => p.q === 'Question 11')).toBe(pairs === 14);
  });

  // Everything but an exact "Yes" or "No" falls to green-color1, a lower-case "no" included.
  it.each([
    ['Yes', 'blue-color'],
    ['No', 'brown-color'],
    ['', 'green-color1'],
    [undefined, 'green-color1'],
    ['no', 'green-color1'],
  ])('Q11 %j marks the square %j', (q11, style) => {
    expect(get_management_color(q11)).toBe(style);
  });

  it('shows a missing question or answer as an empty text after its label', () => {
    const pairs = feedbackPairs({ Q_10_ans: 'No' });
    expect(pairs[0]).toEqual({ q: '', a: '' });
  });
});

describe('ParentFeedbackPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;

  beforeEach(() => ({ fakes, http } = setUp()));
  afterEach(() => http.verify());

  it('asks with the bracketed key, opens one record at a time and keeps the position over a refresh', async () => {
    const fixture = TestBed.createComponent(ParentFeedbackPage);
    fixture.componentRef.setInput('FEnquiryId', 1001);
    const page = fixture.componentInstance;
    const load = await nextRequest(http, 'web_service/get_parent_feedback_by_params');
    expect(address(load)).toBe('web_service/get_parent_feedback_by_params?params[FEnquiryId]=1001');
    load.flush([record('Yes', ''), record('No', 'Yes')]);
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 5000, closes: 1 }]);
    expect(page.isGroupShown(0)).toBe(false);
    page.toggleGroup(1);
    page.toggleGroup(0);
    // One row is open at a time, so opening row 0 has closed row 1.
    expect([page.isGroupShown(0), page.isGroupShown(1)]).toEqual([true, false]);
    page.toggleGroup(0);
    expect(page.shownGroup()).toBeUndefined();
    page.toggleGroup(1);

    page.doRefresh();
    const slow = await nextRequest(http, 'web_service/get_parent_feedback_by_params');
    page.doRefresh();
    const latest = await nextRequest(http, 'web_service/get_parent_feedback_by_params');
    // The newer refresh is answered first and the older one afterwards with an empty list. The two
    // rows must survive, which shows that a late reply to a superseded load is ignored.
    latest.flush([record('', ''), record('May Be', 'No')]);
    slow.flush([]);
    expect(page.ParentFeedbackData()).toHaveLength(2);
    expect(page.isGroupShown(1)).toBe(true);
    // The superseded load must close its overlay as well, hence three overlays with one close
    // each.
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1]);
  });
});
