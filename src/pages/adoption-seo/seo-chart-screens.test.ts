/*
 * Runs three search-ranking screens against faked HTTP, alerts and navigation, and checks the
 * request bodies, the alert texts and whether a chart or table changes. `open` creates a screen,
 * which begins loading by itself, so a test first answers the entry requests and then sets choices
 * and calls `getChart` as the "Go" button would. In the two chart tests `createLineChart` is
 * replaced by a spy, so drawing is counted as a call and needs no canvas.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { lastAlert, nextRequest, setUp } from '../../shared/test-fakes';
import { SeoCustomereportPage } from './seo-customereport.page';
import { SeoDaywiseReportPage } from './seo-daywise-report.page';
import { SeoKeywordWiseReportPage } from './seo-keyword-wise-report.page';

const KEYWORDS = [
  { Id: 1, Name: 'cbse school pune', Keyword: 'cbse school pune' },
  { Id: 2, Name: 'best school kothrud', Keyword: 'best school kothrud' },
];
const SITES = [{ Id: 101, Name: 'odma.example.in', Site: 'odma.example.in' }];

/**
 * The providers and `setUp` come before `createComponent`, because TestBed accepts no further
 * configuration once a component exists and the screen starts its requests from its own start-up.
 * `pop` is handed back so that a test can tell whether the screen was left.
 */
function open<T>(screen: new () => T) {
  const pop = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({ providers: [{ provide: IonNav, useValue: { canGoBack: async () => true, pop } }] });
  const { fakes, http } = setUp();
  const page = TestBed.createComponent(screen).componentInstance;
  return { fakes, http, page, pop };
}

describe('search-ranking chart screens', () => {
  it('the custom report asks once on entry without ids, checks "Go" in order, then sends the chosen ids', async () => {
    // Faking Date alone fixes "now" while real timers keep running, which the polling waits depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0));
    const { fakes, http, page } = open(SeoCustomereportPage);
    const drawn = vi.spyOn(page, 'createLineChart').mockImplementation(() => undefined);
    (await nextRequest(http, 'web_service/get_SEO_keyword_by_params')).flush(KEYWORDS);
    (await nextRequest(http, 'web_service/get_SEO_site_by_params')).flush(SITES);
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: { All: { SEO: true } } });
    const first = await nextRequest(http, 'web_service/get_seo_ranking_by_params');
    const body = JSON.parse(first.request.body);
    // Before a choice the id keys are absent from the JSON rather than sent as empty lists.
    expect(Object.keys(body)).toEqual(['FromDate', 'ToDate', 'FUserId']);
    // 10:00 local time is expected as 04:30 UTC, so this holds in a zone 5:30 ahead of UTC. The
    // milliseconds are left open because the body takes "now" as a full timestamp.
    expect(body).toEqual({ FromDate: '2021-02-18', ToDate: expect.stringMatching(/^2027-01-01T04:30:00\.\d{3}Z$/), FUserId: 101 });
    first.flush({ response: 'success', dateSpan: ['01-Dec'], DataSet: [{ label: 'a', data: [3] }] });
    expect(drawn).toHaveBeenCalledTimes(1);

    // With both choosers empty only the keyword alert appears; the site alert follows once
    // keywords are chosen, which proves the order of the checks.
    page.getChart();
    expect((await lastAlert(fakes, 1)).options).toMatchObject({ header: 'Alert!', subHeader: 'Please select Keyword.' });
    // Chosen in reverse on purpose: the summary and the ids sent, [2, 1], must keep the order of
    // choice and not that of the list.
    page.keywords.choose([KEYWORDS[1], KEYWORDS[0]]);
    page.getChart();
    expect((await lastAlert(fakes, 2)).options).toMatchObject({ subHeader: 'Please select Site.' });
    expect(page.keywords.summary()).toBe('best school kothrud, cbse school pune');
    page.sites.choose(SITES);
    page.ToDate.set('2026-12-20');
    page.getChart();
    const chosen = await nextRequest(http, 'web_service/get_seo_ranking_by_params');
    expect(chosen.request.body).toBe(
      JSON.stringify({ FromDate: '2021-02-18', ToDate: '2026-12-20', FKeywordId: [2, 1], FSiteId: [101], FUserId: 101 }),
    );
    // A refusal with an empty description raises no alert, so the count stays at the two from the
    // checks, and the earlier chart is not redrawn.
    chosen.flush({ response: 'error', error_description: '' });
    expect(fakes.alerts).toHaveLength(2);
    expect(drawn).toHaveBeenCalledTimes(1);
    // Two requests went out, and each one's overlay closes exactly once, after the refusal as well
    // as after the success.
    expect(fakes.overlays.map((o) => [o.text, o.timeout, o.closes])).toEqual([
      ['Loading', undefined, 1],
      ['Loading', undefined, 1],
    ]);
    vi.useRealTimers();
  });

  it('a refusal says why and leaves the screen only when the reply asks; only the latest reply draws', async () => {
    const { fakes, http, page, pop } = open(SeoKeywordWiseReportPage);
    const drawn = vi.spyOn(page, 'createLineChart').mockImplementation(() => undefined);
    (await nextRequest(http, 'web_service/get_SEO_keyword_by_params')).flush(KEYWORDS);
    (await nextRequest(http, 'web_service/get_users_rights')).flush({});
    const entry = await nextRequest(http, 'web_service/get_keywordswise_report');
    expect(entry.request.body).toBe(JSON.stringify({ FUserId: 101 }));
    // The entry request is still unanswered here, so "Go" puts a second one in flight and makes
    // the first outdated.
    page.keywords.choose([KEYWORDS[0]]);
    page.getChart();
    const chosen = await nextRequest(http, 'web_service/get_keywordswise_report');
    expect(chosen.request.body).toBe(JSON.stringify({ Keywords: [1], FUserId: 101 }));
    chosen.flush({ response: 'error', error_description: 'No right', errorBit: 1 });
    // The older request is answered last and successfully, yet must not draw, because a newer one
    // has begun since.
    entry.flush({ response: 'success', dateSpan: [], DataSet: [] });
    expect(drawn).not.toHaveBeenCalled();
    const refusal = await lastAlert(fakes, 1);
    expect(refusal.options.header).toBe('Sorry!');
    expect(refusal.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // Cancel is tapped rather than OK to show that either button leaves the screen when errorBit
    // is 1.
    refusal.tap('Cancel');
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('the day-wise table asks for today, keeps its table on a refusal and takes a picked day as the picker gives it', async () => {
    const { fakes, http, page } = open(SeoDaywiseReportPage);
    (await nextRequest(http, 'web_service/get_users_rights')).flush({});
    const entry = await nextRequest(http, 'web_service/get_seo_ranking_daywise');
    expect(Object.keys(JSON.parse(entry.request.body))).toEqual(['Date', 'FUserId']);
    entry.flush({ response: 'success', Data: { SideHead: ['odma', 'krw'], tabledata: [{ KeywordName: 'k', KeyData: [{ Rank: 4 }] }] } });
    expect([page.SideData(), page.KeywordData().length]).toEqual([['odma', 'krw'], 1]);
    page.Date.set('2026-12-02');
    page.getChart();
    const picked = await nextRequest(http, 'web_service/get_seo_ranking_daywise');
    expect(picked.request.body).toBe(JSON.stringify({ Date: '2026-12-02', FUserId: 101 }));
    picked.flush({ response: 'error', error_description: 'Closed' });
    // The refusal says "Closed" but carries no Data, and the missing Data decides the text that is
    // shown.
    expect((await lastAlert(fakes, 1)).options).toMatchObject({ header: 'Sorry!', subHeader: 'Data Not Found.' });
    expect(page.SideData()).toEqual(['odma', 'krw']);
  });
});
