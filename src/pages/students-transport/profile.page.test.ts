/*
 * Drives ProfilePage against a fake HTTP backend and the area's fakes for navigation, photo
 * picking and alerts. The page tests open it for one school number, save with or without a picked
 * picture, answer the request by hand, then read back the alerts, the refresh count and the number
 * of pops. A request that no test step has taken out of the controller fails the test in
 * afterEach. The last table checks shownPhoto alone, without a page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../services/settings';
import { NO_ANSWER } from '../../services/toasts';
import { PLACEHOLDER_PHOTO, ProfilePage, shownPhoto } from './profile.page';
import { AreaFakes, open, openScreen, settle, setUpArea, simpleAlerts } from './testing';

/**
 * Begins with "data:image/", the prefix loadImage demands before it keeps a pick.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('ProfilePage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;
  // Gets one entry per refresh() call, so its length tells how often the page asked its opener to
  // reload.
  const refreshed: number[] = [];
  const parentPage = { refresh: () => void refreshed.push(1) };

  beforeEach(() => {
    // The array is shared by the whole describe block, and parentPage holds on to it, so it is
    // emptied in place.
    refreshed.length = 0;
    ({ http, fakes } = setUpArea());
    // Must follow setUpArea: the TestBed cannot be configured any more once something was injected
    // from it. Schools 2 and 3 have a path in their address, which has to survive the joining.
    Object.assign(TestBed.inject(APP_SETTINGS).schoolBaseUrls, {
      '1': 'https://odma.example.in/',
      '2': 'https://krw.example.in/west/',
      '3': 'https://kre.example.in/east/',
      '4': 'https://ulva.example.in/',
    });
  });
  afterEach(() => http.verify());

  async function opened(school: number, photo: unknown = 'https://photos.example/9001.jpg'): Promise<ProfilePage> {
    return openScreen(ProfilePage, { parentPage, FSchoolId: school, FAcademicYearId: 202, StudentPhotoURL: photo, FStudentId: 9001, FParentId: 7001 });
  }

  it.each([1, 2, 3, 4])('without a pick, school %i gets only the ids and the user, at its own server', async (school) => {
    const page = await opened(school);
    await page.SaveProfile();
    // SaveProfile resolves once the request is sent, not once it is answered, so the request is
    // already open here.
    const [post] = open(http);
    const base = { 1: 'https://odma.example.in/', 2: 'https://krw.example.in/west/', 3: 'https://kre.example.in/east/', 4: 'https://ulva.example.in/' }[school];
    // The body is compared as text, so key order counts, and StudentPhoto must be absent rather
    // than null. 101 is the FUserId the page read from LoginData.
    expect([post.request.url, post.request.body]).toEqual([`${base}web_service/student_app_profile_update`, '{"Id":9001,"FParentId":7001,"CreatedBy":101}']);
    post.flush(JSON.stringify({ response: 'success', success_message: 'Profile updated' }));
    await settle();
    expect([simpleAlerts(fakes), refreshed.length, fakes.pops]).toEqual([[['Success', 'Profile updated']], 1, 1]);
  });

  it('a picked PNG is shown, then redrawn within 1000 px and sent as the JPEG; Submit stays disabled until the answer', async () => {
    const page = await opened(2);
    fakes.picks = [PNG];
    await page.loadImage();
    expect(page.photo()).toBe(PNG);
    // Not awaited yet: saving is set before the first await inside SaveProfile, so it is already
    // true on the next line.
    const saving = page.SaveProfile();
    expect(page.saving()).toBe(true);
    await saving;
    // The first post is still unanswered, so this call returns at the saving guard: one resize and
    // one post in total.
    await page.SaveProfile();
    expect(fakes.resized).toEqual([{ address: PNG, limit: 1000 }]);
    const posts = open(http);
    expect(posts).toHaveLength(1);
    const [post] = posts;
    expect(JSON.parse(post.request.body as string)).toEqual({ Id: 9001, FParentId: 7001, CreatedBy: 101, StudentPhoto: 'data:image/jpeg;base64,/9j/RESIZED' });
    post.flush(JSON.stringify({ response: 'error', error_description: 'Photo too large' }));
    await settle();
    // After a refusal the pick is kept, so Submit can be pressed again without picking anew.
    expect([simpleAlerts(fakes), page.photo(), page.saving(), refreshed.length, fakes.pops]).toEqual([[['Error', 'Photo too large']], PNG, false, 0, 0]);
  });

  it('a picture that cannot be redrawn is not sent and not reported as saved; a cancelled pick changes nothing', async () => {
    const page = await opened(3, '');
    expect(page.photo()).toBe(PLACEHOLDER_PHOTO);
    // The fake's picks are still empty, which plays the cancelled pick.
    await page.loadImage();
    expect(page.picked()).toBeUndefined();
    fakes.picks = [PNG];
    await page.loadImage();
    fakes.resizeFails = true;
    await page.SaveProfile();
    http.expectNone(() => true);
    expect([simpleAlerts(fakes), page.saving(), fakes.overlays[0].closes]).toEqual([[['Error', 'The picture could not be read. Please pick it again.']], false, 1]);
  });

  it('a failure says so and enables Submit again; a success after the user went back pops nothing', async () => {
    const page = await opened(4);
    await page.SaveProfile();
    // First a broken connection, then a status 500 below: both end in the same NO_ANSWER alert,
    // and each closes its own overlay once.
    open(http)[0].error(new ProgressEvent('error'));
    await settle();
    expect([page.saving(), simpleAlerts(fakes)]).toEqual([false, [['Error', NO_ANSWER]]]);
    await page.SaveProfile();
    open(http)[0].flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect([page.saving(), simpleAlerts(fakes).length, fakes.overlays.map((o) => o.closes)]).toEqual([false, 2, [1, 1]]);
    await page.SaveProfile();
    // Leaving clears onStack, so the late success still refreshes the opener but must not pop
    // whichever page is on top by then.
    page.ionViewWillLeave();
    open(http)[0].flush(JSON.stringify({ response: 'success', success_message: 'Saved' }));
    await settle();
    expect([refreshed.length, fakes.pops]).toEqual([1, 0]);
  });

  it('a school number without a server sends nothing and says it was not saved', async () => {
    // No base address is set for school 0, so SaveProfile passes on an undefined address and the
    // failure handler runs.
    const page = await opened(0);
    await page.SaveProfile();
    await settle();
    http.expectNone(() => true);
    expect([page.saving(), simpleAlerts(fakes), refreshed.length, fakes.overlays[0].closes]).toEqual([false, [['Error', NO_ANSWER]], 0, 1]);
  });

  it.each([
    [undefined, 'https://photos.example/1.jpg', 'https://photos.example/1.jpg'],
    [PNG, 'https://photos.example/1.jpg', PNG],
    [undefined, '', PLACEHOLDER_PHOTO],
    [undefined, 'javascript:alert(1)', PLACEHOLDER_PHOTO],
    [undefined, null, PLACEHOLDER_PHOTO],
  ])('picked %j over stored %j shows %j', (picked, stored, shown) => {
    expect(shownPhoto(picked, stored)).toBe(shown);
  });
});
