/*
 * Drives the issued kits screen from its year list to the kit list and on to the WhatsApp link.
 * The setup answers the year list of school 2, which makes the page ask for that school's kits, so
 * each test begins with one kit request waiting. The tests then change year or school around that
 * request and check which replies may still fill the list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { InventoryIssuePage, itemLines } from './inventory-issue.page';
import { AreaFakes, only, open, openScreen, pathOf, setUpArea } from './testing';

/**
 * Ids are the school times 100 plus the row's place, so years(2, '1') gives 201, 202 and 203, the
 * last two flagged as next year. The flag comes as a number or as text.
 */
const years = (school: number, nextFlag: unknown = 1) => [
  { Id: school * 100 + 1, AcademicYear: '2025-2026', NextYear: 0 },
  { Id: school * 100 + 2, AcademicYear: '2026-2027', NextYear: nextFlag },
  { Id: school * 100 + 3, AcademicYear: '2027-2028', NextYear: nextFlag },
];

describe('InventoryIssuePage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;
  let page: InventoryIssuePage;

  beforeEach(async () => {
    ({ http, fakes } = setUpArea());
    page = await openScreen(InventoryIssuePage);
    const list = await only(http);
    expect(pathOf(list)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=2');
    list.flush(years(2, '1'));
  });
  afterEach(() => http.verify());

  it("loads KRW's last next-year row behind an empty overlay; a year change reloads the same school", async () => {
    const kits = await only(http);
    expect(pathOf(kits)).toBe('app_web_service/get_inventory_issue_by_school_id?FSchoolId=2&FAcademicYearId=203');
    // The 'junk' entry is not a record and must not reach InventoryData.
    kits.flush([{ StudentFullName: 'Aarav Patil', IssuedItems: [{ Item: 'Tie', GivenQty: 2 }] }, 'junk']);
    expect(fakes.overlays).toEqual([{ text: '', timeout: 15000, closes: 1 }]);
    expect(page.InventoryData()).toEqual([{ StudentFullName: 'Aarav Patil', IssuedItems: [{ Item: 'Tie', GivenQty: 2 }] }]);
    page.years.pick(201);
    page.changeAcademicYear();
    expect(pathOf(await only(http))).toBe('app_web_service/get_inventory_issue_by_school_id?FSchoolId=2&FAcademicYearId=201');
  });

  it("a school change clears the kits and the year at once; no list goes out with another school's year", async () => {
    const krwKits = await only(http);
    page.active_tab('ODMA');
    // The reply arrives after the school change, so its row must be dropped and the list stay
    // empty.
    krwKits.flush([{ StudentFullName: 'late KRW reply' }]);
    expect([page.InventoryData(), page.AcademicYear()]).toEqual([[], undefined]);
    // With no row flagged as next year, no year is chosen; neither the year reply nor doRefresh
    // may then send a kit request.
    (await only(http)).flush(years(1, 0));
    http.expectNone(() => true);
    page.doRefresh();
    http.expectNone(() => true);

    page.active_tab('ODMA');
    const again = await only(http);
    expect(pathOf(again)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=1');
    again.flush(years(1));
    expect(pathOf(await only(http))).toBe('app_web_service/get_inventory_issue_by_school_id?FSchoolId=1&FAcademicYearId=103');
  });

  it('hands exactly the card\'s message to WhatsApp, encoded, with no number', () => {
    // Answers the kit request left waiting by the setup, which this test does not need.
    open(http)[0].flush([]);
    page.Whatsapp_msg('Kit for Aarav & Diya: Tie(2) #KIT/ODMA/0001');
    page.Whatsapp_msg(undefined);
    // Parentheses stay as they are, while the space, &, colon, # and slash are escaped; an
    // undefined message still opens the link, with empty text.
    expect(fakes.handedOver).toEqual(['whatsapp://send?text=Kit%20for%20Aarav%20%26%20Diya%3A%20Tie(2)%20%23KIT%2FODMA%2F0001', 'whatsapp://send?text=']);
  });

  // A null item is skipped, a missing quantity leaves empty parentheses, and a row without
  // IssuedItems gives no lines.
  it.each([
    [{ IssuedItems: [{ Item: 'Tie', GivenQty: 2 }, { Item: 'Belt', GivenQty: '1' }] }, ['Tie(2)', 'Belt(1)']],
    [{ IssuedItems: [] }, []],
    [{ IssuedItems: [null, { Item: 'Socks' }] }, ['Socks()']],
    [{}, []],
  ])('the items of %j read %j', (row, lines) => {
    open(http)[0].flush([]);
    expect(itemLines(row)).toEqual(lines);
  });
});
