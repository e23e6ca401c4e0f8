/*
 * Checks the seen and note-saving rules directly, then drives the staff and supervisee inbox pages
 * against a fake HTTP backend. The staff tests start from a page whose opening reads have been
 * answered, so the requests they inspect come from their own calls. They call a page method,
 * answer its request with a chosen reply, and look at the requests, toasts, signals and buttons
 * that follow. The supervisee test opens its own page and proves that the write methods send
 * nothing there.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav';
import { NO_ANSWER } from '../../services/toasts';
import { address, nextRequest } from '../../shared/test-fakes';
import { bodyOf, open, setUpTeam, TeamFakes, vi } from '../supervisor/team-test-support';
import { isUnseen, noteMaySave } from './duties-records';
import { InboxPage } from './inbox.page';
import { SuperviseeInboxPage } from './supervisee-inbox.page';

/**
 * The first row has a string '0' and is unseen, the second a number 1 and is seen with a
 * timestamp, so one list covers both card forms. The markup and line break in the first row show
 * that text is rendered literally.
 */
const MESSAGES = [
  { RowId: 9001, SupervisorName: 'Anita Deshmukh', Date: '2027-01-05', Title: '<b>Drill</b>', Message: 'Line one\nLine two', Seen: '0' },
  { RowId: 7001, SupervisorName: 'Office', Date: '2027-01-01', Title: 'Meeting', Message: 'Saturday', Seen: 1, SeenTimeStamp: '2027-01-01 15:10:00' },
];

describe('inbox and notes', () => {
  // The unseen values are those that loosely equal 0 in JavaScript, including the empty string and
  // false. Null and undefined do not, so a message without a Seen value is not treated as unseen.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('a message whose Seen is %o is unseen: %s', (Seen, unseen) => {
    expect(isUnseen(Seen)).toBe(unseen);
  });

  // Blank text is refused, but spaces around real text do not prevent saving.
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    [' Call the office ', true],
  ])('the note %o may be saved: %s', (note, may) => {
    expect(noteMaySave(note)).toBe(may);
  });

  describe('on screen', () => {
    let team: TeamFakes;
    // The two ids differ so that the id in a request shows which employee was read: 101 for the
    // staff page, 203 for the supervisee page.
    beforeEach(() => (team = setUpTeam({ FUserId: 101, UserName: 'Anita Deshmukh', SuperviseeId: 203, EmployeeName: 'Sneha Kulkarni' })));

    // Opens the staff page and answers its inbox, notes and counter reads, so a later check for
    // open requests sees only what the test itself caused.
    async function staff() {
      const fixture = await open(InboxPage);
      const inbox = await nextRequest(team.http, 'web_service/getInbox');
      expect(address(inbox)).toBe('web_service/getInbox?Id=101');
      const notes = await nextRequest(team.http, 'web_service/getNotes');
      expect(address(notes)).toBe('web_service/getNotes?UserId=101');
      (await nextRequest(team.http, 'web_service/generateMainCounters')).flush('{}');
      inbox.flush(JSON.stringify(MESSAGES));
      notes.flush(JSON.stringify([{ CreatedDate: '2027-01-03 17:45:00', Note: 'Old note' }]));
      fixture.detectChanges();
      return fixture;
    }

    it('shows the messages as text and marks one seen once, then reloads the inbox without the counters', async () => {
      const fixture = await staff();
      const page = fixture.componentInstance;
      const cards = fixture.nativeElement.querySelectorAll('.inbox-card');
      expect(cards[0].querySelector('.inbox-title').textContent).toBe('Sub: <b>Drill</b>');
      expect(cards[0].querySelector('b')).toBeNull();
      expect(cards[0].querySelector('.inbox-message').textContent).toBe('Line one\nLine two');
      expect(cards[0].querySelector('.inbox-see')).not.toBeNull();
      expect(cards[1].querySelector('.inbox-seen').textContent.trim()).toBe('Seen : 2027-01-01 15:10:00');

      page.msgSeen(9001);
      // The first call records the row as being marked before it posts, so this second call
      // returns early.
      page.msgSeen(9001);
      const seen = await nextRequest(team.http, 'web_service/msgSeen');
      expect(JSON.stringify(bodyOf(seen))).toBe('{"Id":101,"RowId":9001}');
      seen.flush(JSON.stringify({ Status: 'Successes' }));
      // The mark outlasts the successful post and is cleared only when the inbox reload ends,
      // which keeps the button disabled until fresh data arrives.
      expect(page.isMarking(9001)).toBe(true);
      (await nextRequest(team.http, 'web_service/getInbox')).flush(JSON.stringify([{ ...MESSAGES[0], Seen: 1, SeenTimeStamp: 'now' }]));
      expect(page.isMarking(9001)).toBe(false);
      expect(team.http.match(() => true)).toHaveLength(0);

      // msgSeen checks the pending mark, not the row's Seen value, so it posts again here. The
      // status 'success' is not the accepted 'Successes', which leads to the toast instead of a
      // reload.
      page.msgSeen(9001);
      (await nextRequest(team.http, 'web_service/msgSeen')).flush(JSON.stringify({ Status: 'success' }));
      expect(team.fakes.toasts).toEqual([{ text: 'Try Again', ms: 5000, position: 'bottom' }]);
    });

    it('saves a note once while it is on its way, stamps the activity, and empties the editor only on success', async () => {
      const fixture = await staff();
      const page = fixture.componentInstance;
      page.Inboxdata.set('Notes');
      fixture.detectChanges();
      // Looks the button up anew on each call, so every check reads the current DOM.
      const save = () => fixture.nativeElement.querySelector('.note-save') as HTMLIonButtonElement;
      expect(save().disabled).toBe(true);
      page.note.set('   ');
      fixture.detectChanges();
      expect(save().disabled).toBe(true);
      // Called directly, past the disabled button, to show that saveNote itself refuses a blank
      // note.
      page.saveNote();
      expect(team.http.match(() => true)).toHaveLength(0);

      page.note.set(' Call the office ');
      page.saveNote();
      page.saveNote();
      const add = await nextRequest(team.http, 'web_service/addNote');
      // The note is posted with its outer spaces, since it is not trimmed on the way.
      expect(JSON.stringify(bodyOf(add))).toBe('{"UserId":101,"note":" Call the office "}');
      // The activity stamp goes out right after the note post, without waiting for that post's
      // answer.
      (await nextRequest(team.http, 'web_service/updateLastSeen')).flush('{}');
      fixture.detectChanges();
      expect(save().disabled).toBe(true);
      add.flush(JSON.stringify({ Status: 'Error' }));
      expect(team.fakes.toasts.map((t) => t.text)).toEqual(['Try Again']);
      expect(page.note()).toBe(' Call the office ');

      page.saveNote();
      (await nextRequest(team.http, 'web_service/addNote')).flush(JSON.stringify({ Status: 'Successes' }));
      (await nextRequest(team.http, 'web_service/updateLastSeen')).flush('{}');
      // The editor empties on the successful reply, before the notes reload is answered, because
      // its text is still the one that was posted.
      expect(page.note()).toBe('');
      (await nextRequest(team.http, 'web_service/getNotes')).flush(JSON.stringify([{ CreatedDate: 'now', Note: ' Call the office ' }]));
      fixture.detectChanges();
      expect([...fixture.nativeElement.querySelectorAll('.note-body')].map((n: Element) => n.textContent)).toEqual([' Call the office ']);
    });

    it.each([
      ['a seen mark', 'web_service/msgSeen', '.inbox-see'],
      ['a note', 'web_service/addNote', '.note-save'],
    ])('%s that gets no answer says so and enables its button again', async (_case, path, button) => {
      const fixture = await staff();
      const page = fixture.componentInstance;
      if (path === 'web_service/addNote') {
        page.Inboxdata.set('Notes');
        page.note.set('Call the office');
        page.saveNote();
        (await nextRequest(team.http, 'web_service/updateLastSeen')).flush('{}');
      } else {
        page.msgSeen(9001);
      }
      fixture.detectChanges();
      const control = () => fixture.nativeElement.querySelector(button) as HTMLIonButtonElement;
      expect(control().disabled).toBe(true);
      // A 500 reaches the error handler and gives the no-answer text, whereas an answered request
      // with a refused status gives 'Try Again'.
      (await nextRequest(team.http, path)).flush('down', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(team.fakes.toasts).toEqual([{ text: NO_ANSWER, ms: 5000, position: 'bottom' }]);
      expect(control().disabled).toBe(false);
      expect(team.http.match(() => true)).toHaveLength(0);
    });

    it('each pull reloads its own list and the counters of the creation day, then stamps the activity', async () => {
      const page = (await staff()).componentInstance;
      page.doRefreshNotes();
      // match also takes the requests off the open list, so the next check sees only those of the
      // inbox pull. Queries are cut off to compare paths and their order alone.
      expect(team.http.match(() => true).map((r) => address(r).split('?')[0])).toEqual([
        'web_service/getNotes',
        'web_service/generateMainCounters',
        'web_service/updateLastSeen',
      ]);
      page.doRefreshInbox();
      expect(team.http.match(() => true).map((r) => address(r).split('?')[0])).toEqual([
        'web_service/getInbox',
        'web_service/generateMainCounters',
        'web_service/updateLastSeen',
      ]);
    });

    it('the supervisee copy reads the employee and stays inert: See and Save send nothing, no stamp; back goes to the supervisor set', async () => {
      const fixture = await open(SuperviseeInboxPage);
      const page = fixture.componentInstance;
      const inbox = await nextRequest(team.http, 'web_service/getInbox');
      expect(address(inbox)).toBe('web_service/getInbox?Id=203');
      expect(address(await nextRequest(team.http, 'web_service/getNotes'))).toBe('web_service/getNotes?UserId=203');
      expect(address(await nextRequest(team.http, 'web_service/generateMainCounters'))).toMatch(/^web_service\/generateMainCounters\?Id=203&Date=/);
      inbox.flush(JSON.stringify(MESSAGES));
      fixture.detectChanges();
      expect(page.title()).toBe('Sneha Kulkarni');
      // "See" is shown unavailable; a tap on it sends nothing.
      const see = fixture.nativeElement.querySelector('.inbox-see') as HTMLButtonElement;
      expect(see.getAttribute('aria-disabled')).toBe('true');
      // aria-disabled alone does not stop a click, so this shows that the tap really has no
      // effect.
      see.click();
      page.msgSeen(9001);
      page.note.set('A note');
      page.saveNote();
      page.doRefreshInbox();
      // Only the pull leaves requests behind: its two reads, without the activity stamp a staff
      // pull adds.
      expect(team.http.match(() => true).map((r) => address(r).split('?')[0])).toEqual(['web_service/getInbox', 'web_service/generateMainCounters']);
      const reroot = vi.spyOn(TestBed.inject(NavService), 'rerootHome').mockResolvedValue(true);
      page.goBack();
      expect(reroot).toHaveBeenCalledWith({ showWhich: 'SD' });
    });
  });
});
