/*
 * Checks which raw field values make the feedback and book-check cards show a class row, photos or
 * text.
 */
import { feedbackCardView } from './feedback-ticket-card';
import { showsStdRow } from './problem-ticket-card';

describe('what a ticket card shows', () => {
  // The two cards differ on 0 alone: the feedback card shows the row for it, the book-check card
  // hides it.
  it.each<[unknown, boolean, boolean]>([
    ['', false, false],
    ['Std 6', true, true],
    [undefined, true, true],
    [null, true, true],
    [0, true, false],
  ])('a Std of %j shows the class row on a feedback card: %s, on a book-check card: %s', (Std, feedback, bookCheck) => {
    expect(feedbackCardView({ Std }).showClass).toBe(feedback);
    expect(showsStdRow({ Std })).toBe(bookCheck);
  });

  it('shows photos only for a list with an entry, and every absent text as nothing', () => {
    expect([[], 'a.jpg', null, [{ ReportProblemImg: 'a.jpg' }]].map((ReportProblemImg) => feedbackCardView({ ReportProblemImg }).photos)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // A Count of 0 is a value and shows as '0', unlike null or the missing Title.
    const view = feedbackCardView({ AddedByName: null, Body: '<b>bold</b>', Count: 0 });
    expect([view.AddedByName, view.Body, view.Count, view.Title]).toEqual(['', '<b>bold</b>', '0', '']);
  });
});
