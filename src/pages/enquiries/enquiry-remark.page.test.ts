/*
 * Checks the enquiry modals from request address to kept rows, and the two helpers that turn a
 * record into display lines. Each suite takes a new HTTP controller per test and verifies
 * afterwards that no request was left open. The last suite feeds three modals the same malformed
 * rows through `modal`, which creates, fills and renders a page and returns a reader for its rows.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnquiryRemarkPage, remarkPairs } from './enquiry-remark.page';
import { EnquiryresponsePage, outcomeLines } from './enquiryresponse.page';
import { ParentFeedbackPage } from './parent-feedback.page';
import { address, nextRequest, setUp } from '../../shared/test-fakes';

describe('EnquiryRemarkPage', () => {
  let http: HttpTestingController;
  // The outer parentheses make this a destructuring assignment; without them the braces would be
  // read as a function body.
  beforeEach(() => ({ http } = setUp()));
  afterEach(() => http.verify());

  it('asks with params[Id] and shows all eight pairs of each remark, also the missing ones', async () => {
    const fixture = TestBed.createComponent(EnquiryRemarkPage);
    // Set in the same turn as the creation, since the page reads this input as soon as the
    // platform reports ready.
    fixture.componentRef.setInput('FEnquiryId', 'A 7');
    const load = await nextRequest(http, 'web_service/get_enquiry_remark');
    expect(address(load)).toBe('web_service/get_enquiry_remark?params[Id]=A%207');
    // The empty record counts as a remark too, hence the length of 2 below.
    load.flush([{ Q_1: 'First impression', Q_1_ans: 'Positive', Q_8_ans: 'Call again' }, {}]);
    expect(fixture.componentInstance.EnquiryRemarkData()).toHaveLength(2);
    const pairs = remarkPairs({ Q_1: 'First impression', Q_1_ans: 'Positive', Q_8_ans: 'Call again' });
    expect(pairs).toHaveLength(8);
    // Pair 2 has neither part and pair 8 lacks its question; both keep their place with blanks, so
    // a pair's position always matches its number.
    expect([pairs[0], pairs[1], pairs[7]]).toEqual([
      { q: 'First impression', a: 'Positive' },
      { q: '', a: '' },
      { q: '', a: 'Call again' },
    ]);
  });
});

describe('EnquiryresponsePage', () => {
  let http: HttpTestingController;
  beforeEach(() => ({ http } = setUp()));
  afterEach(() => http.verify());

  it('asks for the outcomes of the enquiry by FEnquiryId', async () => {
    const fixture = TestBed.createComponent(EnquiryresponsePage);
    fixture.componentRef.setInput('FEResponseId', 1003);
    const load = await nextRequest(http, 'web_service/get_enquiry_response');
    expect(address(load)).toBe('web_service/get_enquiry_response?FEnquiryId=1003');
    load.flush([]);
    expect(fixture.componentInstance.enquiry_data()).toEqual([]);
  });

  // Only 1 and '1' count as positive and give all seven lines; 'yes', 0 and a missing flag leave
  // just the calling response.
  it.each([
    [1, 7],
    ['1', 7],
    [0, 1],
    ['yes', 1],
    [undefined, 1],
  ])('a response flagged %j shows %i lines', (flag, count) => {
    const lines = outcomeLines({ CrDescription: 'Interested', CrIsPositiveResponse: flag, Time: '11:30 AM' });
    expect(lines).toHaveLength(count);
    expect(lines[0]).toEqual(['Calling Response: ', 'Interested']);
    // Missing fields still take up a line. Time is the sixth of the seven, so it stands fifth once
    // the first is cut off.
    if (count === 7) expect(lines.slice(1).map((l) => l[1])).toEqual(['', '', '', '', '11:30 AM', '']);
  });
});

describe('enquiry modals given rows that are no records', () => {
  let http: HttpTestingController;
  beforeEach(() => ({ http } = setUp()));
  afterEach(() => http.verify());

  // Null, a number, a text and a list: none is a record, so all four must be dropped from the
  // reply.
  const JUNK = [null, 7, 'row', [1]];
  // `open` is a function because this table is built while tests are collected, before
  // `beforeEach` has prepared TestBed.
  it.each<[string, () => { rows(): unknown[] | undefined; fixture: ReturnType<typeof TestBed.createComponent> }, string, Record<string, unknown>]>([
    ['remarks', () => modal(EnquiryRemarkPage, 'FEnquiryId', 'A 7', (p) => p.EnquiryRemarkData()), 'web_service/get_enquiry_remark', { Q_1: 'First impression', Q_1_ans: 'Positive' }],
    ['outcomes', () => modal(EnquiryresponsePage, 'FEResponseId', 1003, (p) => p.enquiry_data()), 'web_service/get_enquiry_response', { CrDescription: 'Interested', CrIsPositiveResponse: 1 }],
    ['parent feedback', () => modal(ParentFeedbackPage, 'FEnquiryId', 1001, (p) => p.ParentFeedbackData()), 'web_service/get_parent_feedback_by_params', { Q_1: 'Campus', Q_1_ans: 'Good' }],
  ])('the %s keep only the records of a reply and render them', async (_name, open, path, record) => {
    const { rows, fixture } = open();
    (await nextRequest(http, path)).flush([...JUNK, record]);
    // Renders the rows that were kept, so a bad row that slipped through would also meet the
    // template.
    fixture.detectChanges();
    await fixture.whenStable();
    expect(rows()).toEqual([record]);
  });
});

function modal<P>(type: Type<P>, key: string, value: unknown, rows: (page: P) => unknown[] | undefined) {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  // `rows` reads the page when called, so it sees the data set after the reply and not the state
  // at creation.
  return { fixture, rows: () => rows(fixture.componentInstance) };
}
