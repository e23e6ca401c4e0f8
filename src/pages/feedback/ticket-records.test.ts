/*
 * Exercises the ticket rules as plain functions: the share text of each inbox form, the login id
 * guard, the assign flag and the photo address. The expected share texts spell out labels, order
 * and line breaks, so rewording or moving a line fails a case. The other tables mix texts, numbers
 * and absent values, because the helpers take server values as unknown and their type can change
 * the answer.
 */
import { assignedToCoordinator, loginIdSet, photoAddress, ticketShareText } from './ticket-records';

/**
 * Base row that each feedback case spreads first, so FUserTypeId and the extras win over it.
 * Comment is empty and AddedByName null, two values that must leave out their lines. The markup in
 * Title and the line break in Body show that both reach the share text unescaped.
 */
const FEEDBACK = {
  TicketNo: 'FB-KRW-1010',
  Name: 'Diya Patil',
  SendFeedbackAs: 'Student',
  Std: 'Std 6',
  Div: 'B',
  Title: 'Homework <b>overload</b>',
  Date: '26-Dec-2026',
  Time: '07:58 AM',
  Body: 'Five subjects\nevery day',
  Department: 'Academics',
  Comment: '',
  AddedByName: null,
};

describe('ticketShareText', () => {
  // The type is turned into a number before the comparison, so the text "4" adds the class line,
  // while 9 falls back to the form without it. AddedByName is null in the first case and empty in
  // the last, and neither counts as filled.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    [
      'feedback of a parent (type 3): no class line, no empty comment, no absent "AddedBy"',
      3,
      {},
      'Ticket No: FB-KRW-1010\nName: Diya Patil\nSend Feedback As: Student\nTitle: Homework <b>overload</b>\nDate: 26-Dec-2026\n' +
        'Feedback: Five subjects\nevery day\nDepartment: Academics',
    ],
    [
      'feedback of a student given as the text "4": the class line after "Send Feedback As"',
      '4',
      { Comment: 'Spoke to the teacher', AddedByName: 'Anita Deshmukh' },
      'Ticket No: FB-KRW-1010\nName: Diya Patil\nSend Feedback As: Student\nStd: Std 6 Div: B\nTitle: Homework <b>overload</b>\n' +
        'Date: 26-Dec-2026\nFeedback: Five subjects\nevery day\nDepartment: Academics\nManagement Comment: Spoke to the teacher\n' +
        'AddedBy: Anita Deshmukh',
    ],
    [
      'feedback of a type no form names: shared as types 3 and 7 are',
      9,
      { AddedByName: '' },
      'Ticket No: FB-KRW-1010\nName: Diya Patil\nSend Feedback As: Student\nTitle: Homework <b>overload</b>\nDate: 26-Dec-2026\n' +
        'Feedback: Five subjects\nevery day\nDepartment: Academics',
    ],
  ])('%s', (_name, FUserTypeId, extra, expected) => {
    expect(ticketShareText('feedback', { ...FEEDBACK, FUserTypeId, ...extra })).toBe(expected);
  });

  it('builds the guideline, book-check and SI forms', () => {
    const problem = { TicketNo: 'BC-KRE-4010', Name: 'Om Rao', Std: 'Std 8', Div: '', Position: 'Parent', Date: '1-Jan-2027', Body: 'Pages torn', Comment: 'Checked' };
    expect(ticketShareText('guidelines', { ...problem, FUserTypeId: 7 })).toBe(
      'Ticket No: BC-KRE-4010\nName: Om Rao\nPosition: Parent\nDate: 1-Jan-2027\nProblem: Pages torn\nManagement Comment: Checked',
    );
    // The class line depends on the type alone, so an empty Div still leaves "Div: " with its
    // closing blank.
    expect(ticketShareText('bookCheck', { ...problem, FUserTypeId: 4 })).toBe(
      'Ticket No: BC-KRE-4010\nName: Om Rao\nStd: Std 8 Div: \nDate: 1-Jan-2027\nProblem: Pages torn\nManagement Comment: Checked',
    );
    expect(ticketShareText('bookCheck', { ...problem, FUserTypeId: 3, Comment: '' })).toBe(
      'Ticket No: BC-KRE-4010\nName: Om Rao\nDate: 1-Jan-2027\nProblem: Pages torn',
    );
    // The SI form reads other fields: the name from StudentName, the problem from Comment and the
    // management line from MgmtComment. Type 4 adds no class line here.
    const si = { TicketNo: 'SI-KRW-5001', StudentName: 'Kabir Joshi', Date: '30-Dec-2026', Comment: 'Fight at lunch', MgmtComment: '', FUserTypeId: 4 };
    expect(ticketShareText('si', si)).toBe('Ticket No: SI-KRW-5001\nName: Kabir Joshi\nDate: 30-Dec-2026\nProblem: Fight at lunch');
    expect(ticketShareText('si', { ...si, MgmtComment: 'Parents called' })).toMatch(/\nProblem: Fight at lunch\nManagement Comment: Parents called$/);
  });
});

describe('the rules of a ticket row', () => {
  it.each<[unknown, boolean]>([
    [5001, true],
    ['5001', true],
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['null', false],
    ['undefined', false],
  ])('a login id %j lets an action go on: %s', (LoginId, expected) => {
    expect(loginIdSet(LoginId)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('"Assign to coordinator" is closed by Assigned %j: %s', (Assigned, expected) => {
    expect(assignedToCoordinator({ Assigned })).toBe(expected);
  });

  // Slashes in the path part segments and stay, but the file name is encoded whole: in
  // 'x?y=1/../z.jpg' each slash becomes %2F, so the name remains one segment. The last two cases
  // join to 'javascript:alert(1)//p/a.jpg' and 'p/a.jpg', which both fail the http(s) test.
  it.each<[string, string | undefined, unknown, unknown, string | undefined]>([
    ['joins base, path and file name with nothing between', 'https://a.in/api/', 'uploads/FB-1/', 'one.jpg', 'https://a.in/api/uploads/FB-1/one.jpg'],
    ['adds no separator to a path without a closing "/"', 'https://a.in/api/', 'uploads/FB-1', 'one.jpg', 'https://a.in/api/uploads/FB-1one.jpg'],
    ['takes a missing path as the empty text', 'https://a.in/api/', undefined, 'one.jpg', 'https://a.in/api/one.jpg'],
    ['encodes each segment of server values', 'https://a.in/api/', 'up loads/a#b/', 'x?y=1/../z.jpg', 'https://a.in/api/up%20loads/a%23b/x%3Fy%3D1%2F..%2Fz.jpg'],
    ['gives no address for a base that is not http(s)', 'javascript:alert(1)//', 'p/', 'a.jpg', undefined],
    ['gives no address without a base', undefined, 'p/', 'a.jpg', undefined],
  ])('a photo address %s', (_name, base, path, file, expected) => {
    expect(photoAddress(base, path, file)).toBe(expected);
  });

  it('addresses a book-check photo by its path alone', () => {
    // With no third argument nothing follows the path, and the blank in 'BC 1' becomes %20.
    expect(photoAddress('http://demo/api/', 'uploads/bookcheck/BC 1/notebook.jpg')).toBe('http://demo/api/uploads/bookcheck/BC%201/notebook.jpg');
  });
});
