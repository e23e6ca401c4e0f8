/*
 * Checks the daily and standard-wise progress lists and the history screen behind a line, against
 * a fake HTTP backend. Alerts are recorded as title and text pairs, and overlays and pushed pages
 * are read from the shared set-up. open() takes the page past its first load and then pins a fixed
 * day, so that later addresses can be compared exactly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { ServiceProvider } from '../../services/service-provider';
import { Fakes, address, nextRequest } from '../../shared/test-fakes';
import { SyllabusProgressStdWisePage } from './syllabus-progress-std-wise.page';
import { SyllabusProgressPage } from './syllabus-progress.page';
import { AreaSetUp, setUpArea } from './test-support';

const DAILY = 'app_web_service/get_progress_syllabus_by_date_new';
const STD = 'app_web_service/get_progress_syllabus_by_std';
const DAY = '2027-01-05T22:00:00.000Z'; // 03:30 on 6 January in India
/**
 * The four names make up the history screen's title and the six ids its request. The year is a
 * string on purpose of the comparison below, which expects it to stay one.
 */
const COMBINATION = { StandardName: 'Std 6', DivisionName: 'A', SubjectName: 'Science', TeacherName: 'Meera Iyer', FSchoolId: 1, FClassId: 6, FAcademicYearId: '102', FSubjectId: 2, FTeacherId: 107, FDivisionId: 1 };

describe('syllabus progress', () => {
  let area: AreaSetUp;
  let fakes: Fakes;
  let http: HttpTestingController;
  let alerts: Array<[string, string]>;

  beforeEach(() => {
    area = setUpArea();
    ({ fakes, http } = area);
    alerts = [];
    // Replaced on the injected instance itself, so a page that calls it later reaches the
    // recorder.
    TestBed.inject(ServiceProvider).alertMenthod = (title: string, sub: string) => void alerts.push([title, sub]);
  });
  afterEach(() => http.verify());

  async function open(): Promise<SyllabusProgressPage> {
    const page = TestBed.createComponent(SyllabusProgressPage).componentInstance;
    const first = await nextRequest(http, DAILY);
    // The day is matched only by its year here, because the fixed one is set afterwards.
    expect(address(first)).toMatch(/^app_web_service\/get_progress_syllabus_by_date_new\?FSchoolId=1&Date=2027-[^&]+&FUserId=101$/);
    first.flush({ response: 'success', data: [] });
    page.date.set(DAY);
    return page;
  }

  it('starts on ODMA\'s day, carries a stepped day to the standard-wise list, and alerts on a refusal or a failure', async () => {
    const page = await open();
    page.day.Prev();
    const before = await nextRequest(http, DAILY);
    // One step back keeps the time of day: 5 January 22:00 UTC becomes 4 January 22:00 UTC. The
    // colons are percent-encoded in the address.
    expect(address(before)).toBe(`${DAILY}?FSchoolId=1&Date=${encodeURIComponent('2027-01-04T22:00:00.000Z')}&FUserId=101`);
    before.flush({ response: 'success', data: [{ ClassName: 'Std 6', MatchTopic: 'True' }, 'row'] });
    // The bare string in the reply is dropped, as it is not a record.
    expect(page.DailyData()).toEqual([{ ClassName: 'Std 6', MatchTopic: 'True' }]);

    page.active_sub_tab('StandardWise');
    const std = await nextRequest(http, STD);
    expect(address(std)).toBe(`${STD}?FSchoolId=1&Date=${encodeURIComponent('2027-01-04T22:00:00.000Z')}&FUserId=101`);
    std.flush({ response: 'error', error_description: 'No classes found' });
    expect([page.StdData(), alerts]).toEqual([[], [['Error!', 'No classes found']]]);
    // A pull on the standard-wise list asks for nothing.
    page.doRefresh();
    // The predicate accepts any request, so this fails if the pull sent anything at all.
    http.expectNone(() => true);

    page.active_tab('KRE');
    // The school changes but the sub-tab does not, so the standard-wise address is asked again.
    const kre = await nextRequest(http, STD);
    expect(address(kre)).toContain('FSchoolId=3&');
    kre.error(new ProgressEvent('error'));
    expect(alerts.at(-1)).toEqual(['Timeout!', 'Refresh and try again..']);
    // Four loads ran: the first, the step back, the sub-tab and the school. Each closed its
    // overlay once, the refused and the failed one included.
    expect(fakes.overlays.map((o) => [o.text, o.timeout, o.closes])).toEqual(Array(4).fill(['Loading', undefined, 1]));

    page.StdData.set([]);
    page.checkProgress(COMBINATION);
    expect(area.pushed).toEqual([{ component: SyllabusProgressStdWisePage, params: { data: COMBINATION } }]);
  });

  it("keeps only the latest school's and day's answer, and drops a superseded refusal without an alert", async () => {
    const page = await open();
    page.day.Next();
    page.active_tab('KRW');
    // Neither load has been answered yet, so both are open, listed in the order they were sent.
    const [stepped, krw] = http.match((r) => r.url.includes(DAILY));
    expect(address(krw)).toContain('FSchoolId=2&');
    krw.flush({ response: 'success', data: [{ ClassName: 'Std 7' }] });
    // The older load answers last, with a refusal; it must neither clear the newer rows nor raise
    // an alert.
    stepped.flush({ response: 'error', error_description: 'late' });
    expect([page.DailyData(), alerts]).toEqual([[{ ClassName: 'Std 7' }], []]);
  });

  it("posts the tapped line's six ids and shows its history, alerting on a refusal", async () => {
    const fixture = TestBed.createComponent(SyllabusProgressStdWisePage);
    // Set before the first change detection, because that runs ngOnInit and the load started there
    // reads this line.
    fixture.componentRef.setInput('data', COMBINATION);
    fixture.detectChanges();
    await TestBed.inject(Platform).ready();
    const load = await nextRequest(http, 'app_web_service/get_progress_syllabus_by_stdwise');
    expect(load.request.method).toBe('POST');
    expect(load.request.url).toMatch(/get_progress_syllabus_by_stdwise\?$/);
    // Compared as text, so the order of the keys and the quotes around "102" count as well.
    expect(load.request.body).toBe('{"FSchoolId":1,"FClassId":6,"FAcademicYearId":"102","FSubjectId":2,"FTeacherId":107,"FDivisionId":1}');
    load.flush({ response: 'success', data: [{ PlannedTakenTopic: '1', DailyPlanedDate: '04-Jan-2027' }] });
    // Gives the rows time to be drawn before the card is looked up.
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.progress-card');
    expect(card?.classList.contains('matched')).toBe(true);
    expect(fixture.nativeElement.querySelector('app-screen-header .screen-title')?.textContent.trim()).toBe('(Std 6 - A) (Science - Meera Iyer)');

    fixture.componentInstance.doRefresh();
    (await nextRequest(http, 'app_web_service/get_progress_syllabus_by_stdwise')).flush({ response: 'failure', error_description: 'No lectures planned' });
    // The refresh had already emptied the list, so the refusal leaves no earlier row behind.
    expect([fixture.componentInstance.SyllabusData(), alerts]).toEqual([[], [['Error!', 'No lectures planned']]]);
  });
});
