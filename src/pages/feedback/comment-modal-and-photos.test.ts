/*
 * Checks what the comment modal hands back to its opener and how the photo grid turns ticket
 * records into addresses. Both run on the fakes of setUpTickets, which record closings, toasts and
 * viewed photos. Closing and loading finish asynchronously, so the tests wait before they look at
 * these records.
 */
import { TestBed } from '@angular/core/testing';
import { CommonCommentModalPage } from './common-comment-modal.page';
import { FeedbackImgViewPage } from './feedback-img-view.page';
import { TicketFakes, settle, setUpTickets } from './ticket-test-support';

describe('CommonCommentModalPage', () => {
  let fakes: TicketFakes;
  beforeEach(() => ({ fakes } = setUpTickets()));

  // The last column is the expected closing value; undefined stands for a refusal, where the modal
  // stays open and a toast appears.
  it.each<[string, string | undefined, unknown]>([
    ['nothing typed', undefined, undefined],
    ['the text typed and erased again', '', undefined],
    ['blanks and line breaks alone', ' \n  ', undefined],
    ['a comment, handed back as typed', ' Spoke to the driver\n', { Button: 1, Comment: ' Spoke to the driver\n' }],
  ])('"Ok" with %s', async (_name, typed, result) => {
    const modal = TestBed.runInInjectionContext(() => new CommonCommentModalPage());
    // Skipped for undefined, so that the signal's initial state is tested apart from an empty
    // text.
    if (typed !== undefined) modal.Comment.set(typed);
    modal.SubmitModal();
    // Lets pending promises run first; without the wait, a refusal that closed the modal after all
    // could go unseen.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes.closedWith).toEqual(result === undefined ? [] : [result]);
    expect(fakes.toasts).toEqual(result === undefined ? [{ text: 'Comment is required.', ms: 5000, position: 'bottom' }] : []);
  });

  it('"Cancel" drops what was typed', async () => {
    const modal = TestBed.runInInjectionContext(() => new CommonCommentModalPage());
    modal.Comment.set('half a thought');
    modal.closeModal();
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes.closedWith).toEqual([{ Button: 0, Comment: '' }]);
  });
});

describe('FeedbackImgViewPage', () => {
  it('shows every photo of the list in order, duplicates included, and opens one with no title and no sharing', async () => {
    const { fakes } = setUpTickets();
    const fixture = TestBed.createComponent(FeedbackImgViewPage);
    fixture.componentRef.setInput('ImgPath', 'uploads/feedback/FB 7/');
    // The null entry is dropped, while the repeated a.jpg stays, so four entries give three
    // photos.
    fixture.componentRef.setInput('ImageData', [{ ReportProblemImg: 'a.jpg' }, null, { ReportProblemImg: 'a.jpg' }, { ReportProblemImg: 'b c.jpg' }]);
    const grid = fixture.componentInstance;
    grid.ionViewWillEnter();
    // The records are copied from the input after the platform and the store have answered, so the
    // grid is not filled right after entering.
    await vi.waitFor(() => expect(grid.ImageData()?.length).toBe(3));
    fixture.detectChanges();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.photo-cell img')].map((img) => img.getAttribute('src'));
    expect(shown).toEqual([
      'https://admin.example.in/api/uploads/feedback/FB%207/a.jpg',
      'https://admin.example.in/api/uploads/feedback/FB%207/a.jpg',
      'https://admin.example.in/api/uploads/feedback/FB%207/b%20c.jpg',
    ]);
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.photo-cell');
    // Index 2 is "b c.jpg", since the dropped null takes no place in the grid.
    buttons[2].click();
    await settle();
    expect(fakes.viewed).toEqual([{ address: 'https://admin.example.in/api/uploads/feedback/FB%207/b%20c.jpg', title: '', share: false }]);
  });
});
