/*
 * Checks the device-login report at two levels: its line builders as plain functions, and the page
 * against a faked HTTP backend. The page tests go step by step: open the screen, take the pending
 * request, answer it, then read the page's signals. A test has to answer the requests it causes,
 * since `verify` fails on one left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { address, lastAlert } from '../../shared/test-fakes';
import { DeviceLoginRow, MultideviceReportPage, deviceLine, deviceUserLine } from './multidevice-report.page';
import { AreaFakes, only, openScreen, setUpArea } from './testing';

const ROW: DeviceLoginRow = {
  UserName: '9822011111',
  FirstName: 'Meena',
  MiddleName: 'S',
  LastName: 'Rao',
  ClassName: 'Std 4',
  DivisionName: 'C',
  AcademicYear: '2026-2027',
  LastSeen: '01-Jan-2027 09:10 AM',
  DeviceModel: 'Galaxy A14',
  DeviceVersion: '13',
  DeviceManufacturer: 'samsung',
  FUserId: 30101,
};

describe('multi-device lines', () => {
  // The second row has no middle name: the empty text is still joined, hence two spaces between A
  // and B, and the brackets stay when their fields are missing.
  it.each([
    [ROW, '9822011111 Meena S Rao (Std 4-C) (2026-2027)', 'Modal: Galaxy A14 | Version: 13 | Manufacturer: samsung | ParentId :30101'],
    [{ UserName: 'u1', FirstName: 'A', LastName: 'B' }, 'u1 A  B (-) ()', 'Modal:  | Version:  | Manufacturer:  | ParentId :'],
  ])('a row %j', (row, user, device) => {
    expect([deviceUserLine(row), deviceLine(row)]).toEqual([user, device]);
  });
});

describe('MultideviceReportPage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;

  beforeEach(() => ({ http, fakes } = setUpArea()));
  afterEach(() => http.verify());

  it('loads ODMA first, another school on a tap, and keeps only the latest answer', async () => {
    const page = await openScreen(MultideviceReportPage);
    const first = await only(http);
    expect([address(first), page.School()]).toEqual(['app_web_service/get_multidevice_list?FSchoolId=1&FUserId=101', 'ODMA']);
    // The bare 7 is no record and is dropped; the repeated row is kept twice.
    first.flush({ response: 'success', data: [ROW, ROW, 7] });
    expect(page.MultiDeviceData()).toEqual([ROW, ROW]);

    page.active_tab('KRE');
    const kre = await only(http);
    page.active_tab('KRW');
    const krw = await only(http);
    expect([address(kre), address(krw)]).toEqual([
      'app_web_service/get_multidevice_list?FSchoolId=3&FUserId=101',
      'app_web_service/get_multidevice_list?FSchoolId=2&FUserId=101',
    ]);
    // The newer request is answered first, so the older reply comes last and would fill the list
    // if it were not dropped.
    krw.flush({ response: 'success', data: [] });
    kre.flush({ response: 'success', data: [ROW] });
    // Three loads give three overlays, each closed once, the dropped reply's included.
    expect([page.MultiDeviceData(), fakes.overlays.map((o) => [o.text, o.timeout, o.closes])]).toEqual([
      [],
      [['Loading', undefined, 1], ['Loading', undefined, 1], ['Loading', undefined, 1]],
    ]);
  });

  it('a refusal says why and leaves the list empty', async () => {
    const page = await openScreen(MultideviceReportPage);
    (await only(http)).flush({ response: 'success', data: [ROW] });
    // The refresh empties the list before any answer, so the refusal has no old rows to leave
    // behind.
    page.doRefresh();
    expect(page.MultiDeviceData()).toEqual([]);
    (await only(http)).flush({ response: 'error', error_description: 'Not allowed' });
    const alert = await lastAlert(fakes, 1);
    expect([alert.options.header, (alert.options as { subHeader?: string }).subHeader, page.MultiDeviceData()]).toEqual(['Error!', 'Not allowed', []]);
  });
});
