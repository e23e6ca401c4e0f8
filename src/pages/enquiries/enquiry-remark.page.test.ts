import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnquiryRemarkPage, remarkPairs } from './enquiry-remark.page';
import { EnquiryresponsePage, outcomeLines } from './enquiryresponse.page';
import { address, nextRequest, setUp } from '../../shared/test-fakes';

describe('EnquiryRemarkPage', () => {
  let http: HttpTestingController;
  beforeEach(() => ({ http } = setUp()));
  afterEach(() => http.verify());

  it('asks with params[Id] and shows all eight pairs of each remark, also the missing ones', async () => {
    const fixture = TestBed.createComponent(EnquiryRemarkPage);
    fixture.componentRef.setInput('FEnquiryId', 'A 7');
    const load = await nextRequest(http, 'web_service/get_enquiry_remark');
    expect(address(load)).toBe('web_service/get_enquiry_remark?params[Id]=A%207');
    load.flush([{ Q_1: 'First impression', Q_1_ans: 'Positive', Q_8_ans: 'Call again' }, {}]);
    expect(fixture.componentInstance.EnquiryRemarkData()).toHaveLength(2);
    const pairs = remarkPairs({ Q_1: 'First impression', Q_1_ans: 'Positive', Q_8_ans: 'Call again' });
    expect(pairs).toHaveLength(8);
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
    if (count === 7) expect(lines.slice(1).map((l) => l[1])).toEqual(['', '', '', '', '11:30 AM', '']);
  });
});
