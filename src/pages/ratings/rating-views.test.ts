/*
 * Checks the individual and rating-wise views of the teachers' rating page as drawn in the DOM.
 * Before each test the page is opened for a user with one school and its first, class-wise load is
 * answered with an empty list, so a test starts with no request pending. It then switches the
 * view, answers that view's own request and opens rows level by level, by index or by events on
 * the row itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { address, nextRequest, setUp } from '../../shared/test-fakes';
import { TeachersRatingPage } from './teachers-rating.page';

/**
 * Only the first entry of each level leads all the way down to a rating, so opening index 0
 * throughout reaches 4.5. Std 6 and Std 7 have no Division and Std 8 has an empty one, so both
 * forms of "nothing below" occur.
 */
const INDIVIDUAL = [
  {
    Session: '2026-2027 Term 1',
    Standard: [
      { FClassName: 'Std 5', Division: [{ FDivisionName: 'A', Students: [{ FirstName: 'Aarav', Teachers: [{ TeacherName: 'Mrs. Sunita Kulkarni', ParamRatings: [{ ParamName: 'Explains clearly', Rating: 4.5 }] }] }] }] },
      { FClassName: 'Std 6' },
    ],
  },
  { Session: '2026-2027 Term 2', Standard: [{ FClassName: 'Std 7' }, { FClassName: 'Std 8', Division: [] }] },
];
/**
 * The student's Comment is an empty string, while the parameter rating has no Comment field at
 * all; the two are drawn differently.
 */
const RATING_WISE = [
  {
    Session: 'Term 1',
    Students: [
      { FirstName: 'Diya', LastName: 'Rao', Standard: 'Std 6', Division: 'B', TeacherName: 'Mr. Rahul Patil', Rating: 4, Comment: '', Teachers: [{ TeacherName: 'Mr. Rahul Patil', Ratings: [{ ParamName: 'Punctuality', Rating: 5 }] }] },
    ],
  },
];

describe('the rating views', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TeachersRatingPage>;
  let page: TeachersRatingPage;

  beforeEach(async () => {
    ({ http } = setUp());
    fixture = TestBed.createComponent(TeachersRatingPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    // The order matters: the class-wise request is sent only once the rights have named a school.
    // KRW is the sole school granted, hence FSchoolId=2 in the address checked below.
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: { KRW: true } });
    (await nextRequest(http, 'web_service/get_classwise_teacher_rating_by_id')).flush({ response: 'success', data: [] });
  });
  afterEach(() => http.verify());

  function texts(selector: string): string[] {
    // Change detection runs on each read, so a test can toggle rows and read the result directly.
    // Runs of white space are collapsed, which keeps the template's layout out of the expected
    // texts.
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  }

  it('individual: draws only the open path, five levels deep, with the parameter ratings as blocks', async () => {
    // The handler bears another school's name, but the request still goes out for the chosen
    // school, number 2.
    page.active_ODMA_sub_tab('Individual');
    const load = await nextRequest(http, 'web_service/get_individual_teacher_rating_by_id');
    expect(address(load)).toBe('web_service/get_individual_teacher_rating_by_id?FUserId=101&FSchoolId=2');
    load.flush({ response: 'success', data: INDIVIDUAL });
    expect([texts('.individual-view .level-1'), texts('.individual-view .level-2')]).toEqual([['2026-2027 Term 1', '2026-2027 Term 2'], []]);
    // The calls go from the outside in: session, standard, division, student, teacher. Each holds
    // an index within its own level, so five zeros open the path down to Mrs. Sunita Kulkarni's
    // rating.
    page.toggleGroup(0);
    page.toggleGroup1(0);
    page.toggleGroup2(0);
    page.toggleGroup3(0);
    page.toggleGroup4(0);
    expect(texts('.individual-view .level-2')).toEqual(['Std 5', 'Std 6']);
    expect(texts('.individual-view .level-4')).toEqual(['Aarav']);
    expect(texts('.individual-view .param-rating')).toEqual(['Explains clearly 4.5']);
    // Another session keeps the deeper open indexes: its standard 0 opens to an empty card.
    page.toggleGroup(1);
    // Index 0 at the second level now means Std 7, which has no divisions. Its siblings are drawn,
    // but nothing appears below them, although the deeper indexes are still set.
    expect([texts('.individual-view .level-2'), texts('.individual-view .level-3'), texts('.individual-view .param-rating')]).toEqual([['Std 7', 'Std 8'], [], []]);
    expect(texts('.individual-view .level-1 ion-icon').length).toBe(2);
  });

  it.each([
    ['a tap', new MouseEvent('click', { bubbles: true })],
    ['Enter', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })],
    ['Space', new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })],
  ])('a row opens and closes by %s, and says so', async (_how, event) => {
    page.active_ODMA_sub_tab('Individual');
    (await nextRequest(http, 'web_service/get_individual_teacher_rating_by_id')).flush({ response: 'success', data: INDIVIDUAL });
    fixture.detectChanges();
    // The second session is used so that the expected open index is 1, which cannot be confused
    // with a default of 0.
    const row = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.individual-view .level-1')[1];
    expect([row.getAttribute('role'), row.getAttribute('tabindex'), row.getAttribute('aria-expanded')]).toEqual(['button', '0', 'false']);
    row.dispatchEvent(event);
    fixture.detectChanges();
    expect([page.shownGroup(), row.getAttribute('aria-expanded'), (row.querySelector('ion-icon') as HTMLElement & { name?: string }).name]).toEqual([1, 'true', 'remove']);
    // Builds a fresh event of the same class, with the first one as its options: type, key and
    // bubbling are read from it. The second toggle clears the open index to undefined, not to
    // another number.
    row.dispatchEvent(new (event.constructor as typeof Event)(event.type, event));
    expect(page.shownGroup()).toBeUndefined();
  });

  it('rating-wise: a student without a comment has no comment line; a parameter always has its caption', async () => {
    page.active_ODMA_sub_tab('RatingWise');
    (await nextRequest(http, 'app_web_service/get_rating_wise_rating')).flush({ response: 'success', data: RATING_WISE });
    // This view has three levels to open: the session, the student and the teacher, whose ratings
    // then appear.
    page.toggleGroup(0);
    page.toggleGroup1(0);
    page.toggleGroup2(0);
    // The empty comment leaves no trace in the student's row, whereas the parameter below keeps
    // its "Comment :" caption with nothing after it.
    expect(texts('.rating-wise-view .student-row')).toEqual(['Diya Rao - (Std 6 - B)Teacher : Mr. Rahul Patil (4 )']);
    expect(texts('.rating-wise-view .param-rating')).toEqual(['Punctuality5 Comment :']);
  });

  it('a refused list shows its text only in the individual view', async () => {
    page.active_ODMA_sub_tab('RatingWise');
    (await nextRequest(http, 'app_web_service/get_rating_wise_rating')).flush({ response: 'error', error_description: 'Not allowed' });
    // The refusal was received but this view draws no heading. The same reply to the individual
    // view's own request does show its error_description, so the difference lies in the view and
    // not in the answer.
    expect(texts('app-empty-state-heading')).toEqual([]);
    page.active_ODMA_sub_tab('Individual');
    (await nextRequest(http, 'web_service/get_individual_teacher_rating_by_id')).flush({ response: 'error', error_description: 'Not allowed' });
    expect(texts('app-empty-state-heading')).toEqual(['Not allowed']);
  });
});
