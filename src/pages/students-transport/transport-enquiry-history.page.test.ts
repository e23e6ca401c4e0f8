/*
 * Checks what the history page asks for, that it tells "no answer yet" from "no enquiries", and
 * that the newest of two overlapping pulls wins. A table then checks which values isFilledText
 * lets through.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TransportEnquiryHistoryPage, isFilledText } from './transport-enquiry-history.page';
import { only, open, openScreen, pathOf, setUpArea } from './testing';

describe('TransportEnquiryHistoryPage', () => {
  let http: HttpTestingController;
  beforeEach(() => ({ http } = setUpArea()));
  afterEach(() => http.verify());

  it('reads the history once by Id, Session and School; the latest pull decides what is shown', async () => {
    const page = await openScreen(TransportEnquiryHistoryPage, { Id: 51, Session: '2027-2028', School: 4 });
    const first = await only(http);
    expect(pathOf(first)).toBe('app_web_service/get_student_transport_enquiry_history?Id=51&Session=2027-2028&School=4');
    expect(page.StudentHistoryData()).toBeUndefined();
    first.flush([]);
    expect(page.StudentHistoryData()).toEqual([]);
    page.doRefresh();
    page.doRefresh();
    // Both pulls are open at once and the newer is answered first. The late "stale" reply must not
    // replace it, and the null entry is dropped from the list.
    const [older, newer] = open(http);
    newer.flush([{ FullNAME: 'Aarav Patil', Transport: 'School Transport Bus' }, null]);
    older.flush([{ FullNAME: 'stale' }]);
    expect(page.StudentHistoryData()).toEqual([{ FullNAME: 'Aarav Patil', Transport: 'School Transport Bus' }]);
  });

  // 0 is refused too, since only texts count as filled.
  it.each([
    ['Ostrel(E)', true],
    ['', false],
    [undefined, false],
    [null, false],
    [0, false],
  ])('an optional entry %j is shown: %j', (value, shown) => {
    expect(isFilledText(value)).toBe(shown);
  });
});
