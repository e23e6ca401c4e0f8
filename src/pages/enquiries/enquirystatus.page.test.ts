/*
 * Checks the call-status modal in two layers. The pure helpers come first: building the request
 * body, ticking objections, and converting picker values. Then the page itself runs against a fake
 * server, from its four option lists to a saved or failed status. Each page test has to answer
 * those four lists before it goes on, and the list page behind the modal is reduced to a refresh
 * spy.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NO_ANSWER } from '../../services/toasts';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EnquirystatusPage, StatusForm, dateLabel, pickerDate, pickerTime, statusBody, timeLabel, toggledIds } from './enquirystatus.page';
import { Fakes, address, nextRequest, setUp } from '../../shared/test-fakes';

/**
 * The flag is the text "1" here and the number 0 below, so the tests cover both forms in which a
 * reply may carry it.
 */
const positive = { Id: 1, Description: 'Interested', IsPositiveResponse: '1' };
const negative = { Id: 3, Description: 'Not reachable', IsPositiveResponse: 0 };
const empty: StatusForm = { display_form: false, selectedobj: [] };

describe('statusBody', () => {
  it('sends only the response, an empty selectedobj and the call for a negative outcome', () => {
    // Comparing the JSON text rather than the object also fixes the key order and shows that unset
    // keys are left out.
    expect(JSON.stringify(statusBody({ ...empty, callingres: negative }, 7005))).toBe('{"FCallresId":3,"selectedobj":[],"FCallHistoryId":7005}');
  });

  it('sends the positive section in the server order, ids of the selects as texts, an erased comment as ""', () => {
    // The ticked ids mix a number and a text on purpose: they must reach the body with their types
    // unchanged, as [5,"3"].
    const form: StatusForm = {
      callingres: positive,
      display_form: true,
      selectedobj: [5, '3'],
      admissionres: '2',
      Meeting: '1',
      Date: '2027-03-05',
      Time: '15:07',
      Comment: '',
    };
    // The erased comment is sent as an empty text, which differs from one never entered, whose key
    // is missing in the next test.
    expect(JSON.stringify(statusBody(form, 7005))).toBe(
      '{"Comment":"","Date":"2027-03-05","Time":"15:07","AdmissionresId":"2","FCallresId":1,"FMeetingId":"1","selectedobj":[5,"3"],"FCallHistoryId":7005}',
    );
  });

  it('leaves out what a positive section never set', () => {
    expect(JSON.stringify(statusBody({ ...empty, callingres: positive, display_form: true, admissionres: '2' }, 9))).toBe(
      '{"AdmissionresId":"2","FCallresId":1,"selectedobj":[],"FCallHistoryId":9}',
    );
  });

  it('drops what was entered for a positive response once the section is hidden again', () => {
    // All the positive fields are still filled in, but display_form is false, and that alone must
    // keep them out of the body.
    const filled: StatusForm = { callingres: negative, display_form: false, selectedobj: [5], admissionres: '2', Meeting: '1', Date: '2027-03-05', Time: '15:07', Comment: 'Will visit' };
    expect(statusBody(filled, 7005)).toEqual({ FCallresId: 3, selectedobj: [], FCallHistoryId: 7005 });
  });
});

describe('objection ticks', () => {
  it('ticking 5, 3 then unticking 5 leaves [3]; a second tick of the same id keeps it once', () => {
    let ids: unknown[] = [];
    ids = toggledIds(ids, 5, true);
    ids = toggledIds(ids, 3, true);
    // The change event may report the same tick twice, so adding an id already in the list must
    // leave it as it is.
    ids = toggledIds(ids, 3, true);
    expect(ids).toEqual([5, 3]);
    expect(toggledIds(ids, 5, false)).toEqual([3]);
  });
});

describe('picker values', () => {
  // With a "T" the day is the part before it and the time the first five characters after it. A
  // value without one comes back unchanged from both functions.
  it.each([
    ['2027-03-05T15:07:00', '2027-03-05', '15:07'],
    ['2024-03-05', '2024-03-05', '2024-03-05'],
    ['15:07', '15:07', '15:07'],
  ])('%s gives the day %s and the time %s', (value, day, time) => {
    expect(pickerDate(value)).toBe(day);
    expect(pickerTime(value)).toBe(time);
  });

  it('shows the day as DD-MMM-YYYY and the time as hh:mm A', () => {
    expect(dateLabel('2024-03-05')).toBe('05-Mar-2024');
    // 15 minus 12 gives 03 PM, while hour 0 has to read 12 AM, not 00.
    expect(timeLabel('15:07')).toBe('03:07 PM');
    expect(timeLabel('00:05')).toBe('12:05 AM');
  });
});

describe('EnquirystatusPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EnquirystatusPage>;
  let page: EnquirystatusPage;
  // One spy serves the whole block, so it is reset before each test; otherwise calls would add up
  // across tests.
  const refresh = vi.fn();

  const objections = [
    { Id: 5, Description: 'Fees are high' },
    { Id: 3, Description: 'Too far' },
  ];

  async function open(junk: unknown[] = []): Promise<void> {
    fixture = TestBed.createComponent(EnquirystatusPage);
    // The inputs are set before the lists are answered, and the list page is replaced by an object
    // with just the method the modal calls.
    fixture.componentRef.setInput('parentPage', { refresh });
    fixture.componentRef.setInput('FCallHistoryId', 7005);
    fixture.componentRef.setInput('date', '01-01-2027 10:15 AM');
    page = fixture.componentInstance;
    await answerLists(junk);
  }

  /** Answers the four option loads, checking they are sent in the start-up order. */
  async function answerLists(junk: unknown[] = []): Promise<void> {
    let requests: ReturnType<HttpTestingController['match']> = [];
    await vi.waitFor(() => {
      // Matching removes requests from the controller, so those found in an earlier poll have to
      // be kept; otherwise a retry would lose them and the count would not reach four.
      requests = [...requests, ...http.match(() => true)];
      expect(requests).toHaveLength(4);
    });
    // The answers below go by position, so the order is checked first; a swapped pair would fill
    // the wrong lists.
    expect(requests.map(address)).toEqual([
      'web_service/get_calling_response?',
      'web_service/get_admission_response?',
      'web_service/get_management_meeeting_response?',
      'web_service/get_parents_objection?',
    ]);
    requests[0].flush([...junk, positive, negative]);
    requests[1].flush([...junk, { Id: 2, Description: 'Will decide after the visit' }]);
    requests[2].flush([...junk, { Id: 1, Description: 'Principal' }]);
    requests[3].flush([...junk, ...objections]);
  }

  // Imitates the checkbox event, whose detail carries the new state.
  const checked = (checkedNow: boolean) => new CustomEvent('ionChange', { detail: { checked: checkedNow } });

  beforeEach(() => {
    refresh.mockReset();
    ({ fakes, http } = setUp());
  });

  afterEach(() => http.verify());

  it('asks for a calling response before anything is sent', async () => {
    await open();
    page.saveEqStatus();
    expect(fakes.toasts).toEqual([{ text: 'Please Select Calling Response', ms: 5000, position: 'bottom' }]);
    http.expectNone(() => true);
  });

  it('a positive outcome shows the section; a saved one refreshes the list once, then closes', async () => {
    await open();
    // Choosing a response takes two steps: the signal holds the value to save, and the handler
    // shows or hides the positive section.
    page.callingres.set(positive);
    page.selected_call_response(positive);
    expect(page.display_form()).toBe(true);
    page.parentOjData(0, 5, checked(true));
    page.parentOjData(1, 3, checked(true));
    page.parentOjData(0, 5, checked(false));
    page.Comment.set('Will visit on Saturday');
    page.saveEqStatus();
    // A second tap while the save is on its way sends nothing.
    page.saveEqStatus();
    const save = await nextRequest(http, 'web_service/add_status');
    // Objection 5 was ticked and unticked, so 3 is left. Date, time, admission response and
    // meeting were not entered and do not appear.
    expect(save.request.body).toBe('{"Comment":"Will visit on Saturday","FCallresId":1,"selectedobj":[3],"FCallHistoryId":7005}');
    save.flush({ response: 'success', success_message: 'Call status saved successfully.' });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Closing the modal is asynchronous, so the test polls for it, whereas the refresh has already
    // happened when the reply arrives.
    await vi.waitFor(() => expect(fakes.dismissed).toBe(1));
    expect(fakes.toasts).toEqual([{ text: 'Call status saved successfully.', ms: 5000, position: 'bottom' }]);
  });

  it.each<[string, (save: TestRequest) => void, string]>([
    ['a refusal shows the server text', (save) => save.flush({ response: 'error', error_description: 'Call history not found.' }), 'Call history not found.'],
    ['an HTTP 500 says so', (save) => save.flush('', { status: 500, statusText: 'Server Error' }), NO_ANSWER],
    ['no answer says so', (save) => save.error(new ProgressEvent('error')), NO_ANSWER],
  ])('a save that fails: %s, and the modal stays open with what was entered', async (_name, answer, text) => {
    await open();
    page.callingres.set(negative);
    page.saveEqStatus();
    answer(await nextRequest(http, 'web_service/add_status'));
    expect(fakes.toasts.at(-1)?.text).toBe(text);
    // The list is not refreshed and the modal not closed, and saving is false again so that the
    // user can retry.
    expect([refresh.mock.calls.length, fakes.dismissed, page.saving()]).toEqual([0, 0, false]);
    expect(fakes.overlays.at(-1)?.closes).toBe(1);
    expect(page.callingres()).toBe(negative);
  });

  it('a refresh keeps the ticks drawn where they are and drops an objection no longer offered', async () => {
    await open();
    page.selected_call_response(positive);
    page.parentOjData(0, 5, checked(true));
    page.parentOjData(1, 3, checked(true));
    page.doRefresh();
    let requests: ReturnType<HttpTestingController['match']> = [];
    await vi.waitFor(() => {
      requests = [...requests, ...http.match(() => true)];
      expect(requests).toHaveLength(4);
    });
    requests.slice(0, 3).forEach((r) => r.flush([]));
    // Objection 5 is missing, so its tick goes. The remaining id now arrives as the text "3", yet
    // it must still match the ticked number 3.
    requests[3].flush([{ Id: '3', Description: 'Too far' }]);
    expect(page.selectedobj()).toEqual([3]);
    expect([page.isTicked('3'), page.isTicked(5)]).toEqual([true, false]);
  });

  it('keeps only the records of the four option lists and renders them', async () => {
    // The junk goes in front of the valid rows in each of the four replies, so a list that skipped
    // the filtering would show up at once.
    await open([null, 7, 'row', [1]]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect([page.call_response(), page.admission_response(), page.meeting_response(), page.parentsobjdata()]).toEqual([
      [positive, negative],
      [{ Id: 2, Description: 'Will decide after the visit' }],
      [{ Id: 1, Description: 'Principal' }],
      objections,
    ]);
  });

  it('the back arrow closes without calling the list', async () => {
    await open();
    page.goBack();
    // Nothing was recorded, so the list behind has no reason to load again.
    await vi.waitFor(() => expect([fakes.dismissed, refresh.mock.calls.length]).toEqual([1, 0]));
  });
});
