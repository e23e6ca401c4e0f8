/*
 * Covers the sent tasks and messages screen in two layers: first its pure helpers for recipients,
 * status keys and dates, then the component against fake HTTP, alerts, overlays and toasts. The
 * component tests share the TASKS and MSGS fixtures and the screen() helper, which opens the page
 * and hands back its opening requests unanswered. Each test decides when and with what to answer
 * them, then drives the page through its public methods and reads the table signal or the rendered
 * cards.
 */
import { address, lastAlert, nextRequest } from '../../shared/test-fakes';
import { SentTaskPage, cardDate, recipientStatusKey, taskRecipients } from './sent-task.page';
import { TeamFakes, open, setUpTeam } from './team-test-support';

/**
 * A and B share the catalogue entry and differ by employee, which is the field the recipient list
 * compares.
 */
const A = { FEmployeeId: 201, FTaskBucketId: 4, EmployeeName: 'Priya Nair' };
const B = { FEmployeeId: 203, FTaskBucketId: 4, EmployeeName: 'Sneha Kulkarni' };

describe('sent tasks and messages', () => {
  // In A, B, B the second B stays, because later records are compared with the group's first one
  // only. Groups are not compared with each other, so A appears twice for two groups. A null at
  // the head of a group is dropped first, which makes A its first record.
  it.each([
    ['one group of one employee', [[A, A, A]], ['Priya Nair']],
    ['a group A, B, B', [[A, B, B]], ['Priya Nair', 'Sneha Kulkarni', 'Sneha Kulkarni']],
    ['two groups of the same employee', [[A], [A, A]], ['Priya Nair', 'Priya Nair']],
    ['empty groups and rows that are no records', [[], [null, A], 'x'], ['Priya Nair']],
    ['no list', undefined, []],
  ])('the chooser of %s lists %o', (_case, groups, names) => {
    expect(taskRecipients(groups).map((r) => r.EmployeeName)).toEqual(names);
  });

  it('names a recipient by employee, catalogue entry, From and To as sent', () => {
    expect(recipientStatusKey(A, '2027-01-05', '2027-01-09')).toBe('201_4_2027-01-05_2027-01-09');
  });

  // The text with a time of 00:10 must keep its day, so it is read as local time. A text that
  // cannot be parsed comes back unchanged.
  it.each([
    ['2024-03-05', '05-Mar-24'],
    ['2027-01-05 00:10:00', '05-Jan-27'],
    ['not a date', 'not a date'],
    [null, ''],
  ])('shows the date %o as %s', (value, shown) => {
    expect(cardDate(value)).toBe(shown);
  });

  describe('SentTaskPage', () => {
    let team: TeamFakes;
    beforeEach(() => (team = setUpTeam()));

    // The markup in the task name and in the message body is there to show that it reaches the
    // screen as plain characters.
    const TASKS = [{ distinct_tasks: { From: '2027-01-05', To: '2027-01-07', CreatedDate: '2027-01-04 10:00:00', TaskName: '<b>Bus</b> duty' }, individual_tasks: [[A, A], [B]] }];
    const MSGS = [{ distinct_msgs: { Date: '2027-01-04', CreatedDate: '2027-01-04 11:05:00', Title: 'Papers', Message: 'Line one\nLine <i>two</i>' }, individual_msgs: [{ EmployeeName: 'Priya Nair', Seen: 1 }, { EmployeeName: 'Rahul Joshi', Seen: 0 }] }];

    async function screen() {
      const fixture = await open(SentTaskPage);
      // Takes all waiting requests at once, in the order they were issued: messages, tasks, header
      // counters. The tests rely on these positions when they answer requests[0] or requests[1].
      const requests = team.http.match(() => true);
      const sent = requests.map(address);
      expect(sent[0]).toBe('web_service/getSentMessages?Id=101&UserId=101');
      expect(sent[1]).toBe('web_service/getSentTasks?Id=101');
      expect(sent[2]).toMatch(/^web_service\/sDMainCounters\?Id=101&Date=/);
      return { fixture, requests };
    }

    it('shows the cards as text and a task overlay that closes by itself', async () => {
      const { fixture, requests } = await screen();
      expect(team.fakes.overlays).toEqual([{ text: '', timeout: 10000, closes: 0 }]);
      // The tasks are answered before the messages although they were asked for later; each reply
      // must still land in its own list.
      requests[1].flush(JSON.stringify(TASKS));
      requests[0].flush(JSON.stringify(MSGS));
      expect(team.fakes.overlays[0].closes).toBe(1);
      fixture.detectChanges();
      const card = fixture.nativeElement.querySelector('.sent-task-card') as HTMLElement;
      expect([...card.querySelectorAll('ion-card-content > div')].map((line) => line.textContent?.trim())).toEqual([
        'From: 05-Jan-27',
        'To: 07-Jan-27',
        'Submitted Date: 04-Jan-27',
        'Task: <b>Bus</b> duty',
      ]);
      // The tags appear in the card's text, and no element was made from them.
      expect(card.querySelector('b')).toBeNull();
      // The message cards are not in the page until the segment changes, though their data has
      // already arrived.
      fixture.componentInstance.SentData.set('SentMsg');
      fixture.detectChanges();
      const msg = fixture.nativeElement.querySelector('.sent-msg-card .sent-msg-text') as HTMLElement;
      expect(msg.textContent?.trim()).toBe('Msg : Line one\nLine <i>two</i>');
      expect(msg.querySelector('i')).toBeNull();
    });

    it('a task card asks for a recipient and shows that recipient seen status; a null answer says parameters are missing', async () => {
      const { fixture, requests } = await screen();
      const page = fixture.componentInstance;
      // Empty lists are enough here, since the test passes the recipients to showTasksAlert
      // itself.
      requests.forEach((r) => r.flush('[]'));
      await page.showTasksAlert(TASKS[0].individual_tasks, 'Bus duty', '2027-01-05', '2027-01-07');
      const chooser = await lastAlert(team.fakes, 1);
      expect(chooser.options.header).toBe('Bus duty');
      // The groups A, A and B give one entry per employee: the second A equals the first of its
      // group and is skipped. Each value is the complete key that is later sent as Id.
      expect(chooser.options.inputs?.map((i) => [i.label, i.value])).toEqual([
        ['Priya Nair', '201_4_2027-01-05_2027-01-07'],
        ['Sneha Kulkarni', '203_4_2027-01-05_2027-01-07'],
      ]);
      // "Ok" without a choice must leave the chooser open, so the same alert can be tapped again
      // with a recipient.
      chooser.tap('Ok');
      expect(chooser.dismissed).toBe(false);
      chooser.tap('Ok', '203_4_2027-01-05_2027-01-07');
      const status = await nextRequest(team.http, 'web_service/showDeligtnTasksStatus');
      expect(address(status)).toBe('web_service/showDeligtnTasksStatus?Id=203_4_2027-01-05_2027-01-07&UserId=101');
      status.flush(JSON.stringify([{ EmployeeName: 'Sneha Kulkarni', Date: '2027-01-05', Seen: 'Yes' }]));
      expect(page.table()).toEqual({ title: '', heads: ['Employee Name', 'Date', 'Seen'], rows: [['Sneha Kulkarni', '2027-01-05', 'Yes']] });

      await page.showTasksAlert(TASKS[0].individual_tasks, 'Bus duty', '2027-01-05', '2027-01-07');
      (await lastAlert(team.fakes, 2)).tap('Ok', '201_4_2027-01-05_2027-01-07');
      // The body is the JSON text null, which the page tells apart from an empty list: it shows a
      // toast instead of a table.
      (await nextRequest(team.http, 'web_service/showDeligtnTasksStatus')).flush('null');
      expect(team.fakes.toasts).toEqual([{ text: 'Missing Parameters', ms: 2000, position: 'bottom' }]);
    });

    it('a message card shows its recipients without asking the server; each pull reloads only its own list', async () => {
      const { fixture, requests } = await screen();
      const page = fixture.componentInstance;
      requests.forEach((r) => r.flush('[]'));
      page.showMsgAlert(MSGS[0].individual_msgs, 'Papers');
      // The numeric Seen values become texts, and 0 is shown as "0", not as a blank. The column
      // head is compared letter by letter with the page's own spelling.
      expect(page.table()).toEqual({ title: 'Papers', heads: ['Employe Name', 'Seen'], rows: [['Priya Nair', '1'], ['Rahul Joshi', '0']] });
      page.showMsgAlert([], 'Empty');
      // An empty recipient list still sets a table, with heads and no rows.
      expect(page.table()?.rows).toEqual([]);
      expect(team.http.match(() => true)).toHaveLength(0);
      page.doRefreshSentMsg();
      // The query is cut off because the counters' address carries a date. The lists also fix the
      // order of the calls: messages come before the counters here, tasks after them below.
      expect(team.http.match(() => true).map((r) => address(r).split('?')[0])).toEqual(['web_service/getSentMessages', 'web_service/sDMainCounters']);
      page.doRefreshSentTasks();
      expect(team.http.match(() => true).map((r) => address(r).split('?')[0])).toEqual(['web_service/sDMainCounters', 'web_service/getSentTasks']);
    });
  });
});
