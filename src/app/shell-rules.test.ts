/*
 * Pins down the small pure rules behind the app's shell: reading a stored sign-in, building
 * request bodies, choosing a tab set, filtering and captioning tiles, and leaving by the back key.
 * The functions are called directly with plain values, without building a component, so a failure
 * points at the rule itself.
 */
import { exitDecision, isExitScreen } from './exit-screens';
import { deviceRegistration, signInBody } from './login.page';
import { holdsSignIn } from './hand-over-keys';
import { isUnusableToken } from './root.component';
import { initialFlags, shownSet } from './tab-sets';
import { TILES, TILE_FLAGS, captionParts, counterText, eodReport } from './tiles';
import { isGranted } from '../services/records';
import { whatsappText } from '../shared/phone-link';

describe('start-up and sign-in rules', () => {
  // The text 'null' counts as no sign-in, just like a real null. RootComponent.restore stores ''
  // when it finds none, so that must read as none on the next start too.
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    [{ FUserId: 101 }, true],
  ])('stored LoginData %j holds a sign-in: %s', (value, expected) => {
    expect(holdsSignIn(value)).toBe(expected);
  });

  it('follows token refreshes only when the first answer is no usable token', () => {
    expect([null, 'null', '', undefined, 'abc'].map(isUnusableToken)).toEqual([true, true, true, true, false]);
  });

  // The bodies are compared as JSON because stringify drops a property that is undefined but keeps
  // an empty string.
  it('leaves untouched inputs out of the sign-in body and sends cleared ones empty', () => {
    expect(JSON.stringify(signInBody(undefined, undefined))).toBe('{}');
    expect(JSON.stringify(signInBody('admin', ''))).toBe('{"UserName":"admin","Password":""}');
  });

  it('builds the device registration in order, leaving the token out only while unset', () => {
    const device = {
      DeviceCordova: 'web',
      DeviceModel: 'Pixel',
      DevicePlatform: 'Android',
      DeviceUUID: 'u-1',
      DeviceVersion: '15',
      DeviceManufacturer: 'Google',
      DeviceSerial: 'unknown',
    };
    const login = { Id: 5001, FUserId: 101, FUserTypeId: 1 };
    const user = { Id: 101, Name: 'Anita' };
    // Comparing the keys shows that an unset token leaves no 'token' key at all, where a JSON
    // comparison would also accept one holding undefined.
    expect(Object.keys(deviceRegistration(login, user, undefined, device))).toEqual([
      'Id', 'appId', 'FUserId', 'FUserTypeId', 'DeviceCordova', 'DeviceModel', 'DevicePlatform', 'DeviceUUID',
      'DeviceVersion', 'DeviceManufacturer', 'DeviceSerial',
    ]);
    // A null token is an answer and not an unset one, so it is sent, placed between FUserTypeId
    // and the device fields.
    const withNull = deviceRegistration(login, user, null, device);
    expect(JSON.stringify(withNull).startsWith('{"Id":5001,"appId":2,"FUserId":101,"FUserTypeId":1,"token":null,')).toBe(true);
  });
});

describe('home page tab sets', () => {
  // An unknown value such as 'x' falls back to the administration set, as a missing one does.
  it.each([
    [undefined, 'administration'],
    ['Hide', 'administration'],
    ['x', 'administration'],
    ['D', 'supervisee'],
    ['SD', 'supervisor'],
  ])('showWhich %s shows the %s set', (param, set) => {
    expect(shownSet(initialFlags(param))).toBe(set);
  });

  // 'Hide' passed in by itself gives the administration set, so after 'SD' it is
  // ShowSuperDutymarkTabs that leads to the supervisor set.
  it('turns "SD" into "Hide" so that the flags alone decide afterwards', () => {
    expect(initialFlags('SD')).toEqual({ ShowMavoadminTabs: false, ShowDutymarkTabs: false, ShowSuperDutymarkTabs: true, showWhich: 'Hide' });
  });
});

describe('tile menu', () => {
  it('shows sixteen tiles when the "All" record grants nothing, starting with "Syllabus Progress"', () => {
    // A tile without a flag needs no right. For the others an undefined right has to count as
    // refused, or all 36 tiles would show.
    const shown = TILES.filter((t) => !t.flag || isGranted(undefined));
    expect(shown).toHaveLength(16);
    expect(shown[0].label).toBe('Syllabus Progress');
    expect(TILES).toHaveLength(36);
  });

  // The totals fit together: 16 tiles without a flag, 4 under SEO and one for each of the other 16
  // flags make 36.
  it('lets SEO alone govern more than one tile', () => {
    const counts = TILE_FLAGS.map((flag) => [flag, TILES.filter((t) => t.flag === flag).length] as const);
    expect(counts.filter(([, n]) => n > 1)).toEqual([['SEO', 4]]);
    expect(TILE_FLAGS).toHaveLength(17);
  });

  it('writes counters as digits or texts, and hands the EOD report to WhatsApp encoded', () => {
    // Zero has to stay visible as '0'; only null and undefined become an empty text.
    expect([0, 12, '7', null, undefined, 2.5].map(counterText)).toEqual(['0', '12', '7', '', '', '2.5']);
    const counters = { feedbackPendings: 3, feedbackWorkinProgress: 1, feedbackCompleted: 12, doubtPending: 0, doubtcompleted: 5, mcqPending: 2, mcqCompleted: 7 };
    // Spaces, colons and line breaks are percent-encoded, so 'Pending: 3' becomes
    // 'Pending%3A%203', while the asterisks stay as they are.
    expect(whatsappText(eodReport(counters))).toBe(
      'whatsapp://send?text=*Feedback*%20%0APending%3A%203%0AWork%20in%20progress%3A%201%0ACompleted%3A%2012%0A%0A*Doubts*%20%0APending%3A%200%0ACompleted%3A%205%0A%0A*MCQ%20Issues*%20%0APending%3A%202%0ACompleted%3A%207',
    );
  });

  // A part ends where a small letter meets a capital, after an underscore, or before the last
  // capital of a run that starts a word, as in 'MCQ' and 'Issue'. Spaces stay inside a part.
  it.each([
    ['AppDownloadDetails', ['App', 'Download', 'Details']],
    ['CommunicationMSG', ['Communication', 'MSG']],
    ['MultiDevice Login Report', ['Multi', 'Device Login Report']],
    ['Student_CW_HW', ['Student_', 'CW_', 'HW']],
    ['SEO DayWise Report', ['SEO Day', 'Wise Report']],
    ['MCQIssue', ['MCQ', 'Issue']],
    ["Doubt's", ["Doubt's"]],
    ['Feedback On Video', ['Feedback On Video']],
  ])('lets the caption %j break only at %j', (label, parts) => {
    expect(captionParts(label)).toEqual(parts);
  });

  // Runs over the real tiles, so a new label that loses or gains a character when split fails
  // here.
  it('keeps every caption whole when its parts are joined again', () => {
    for (const tile of TILES) expect(captionParts(tile.label).join('')).toBe(tile.label);
  });
});

describe('back button exit rule', () => {
  it('exits only within 2000 ms of the last prompt, and the first press always prompts', () => {
    // RootComponent starts with 0 as its last prompt time, which lies far in the past for any real
    // clock value, so a first press prompts.
    expect(exitDecision(1_000_000, 0)).toBe('prompt');
    // 10,000 less 8,001 is 1,999 ms, just inside the limit; the next case, at exactly 2,000 ms,
    // already prompts again.
    expect(exitDecision(10_000, 8_001)).toBe('exit');
    expect(exitDecision(10_000, 8_000)).toBe('prompt');
  });

  // Only the tag name is set on these elements, so the rule has to work without a component
  // instance.
  it('knows the exit screens by their selectors', () => {
    const element = (tag: string) => document.createElement(tag);
    expect(isExitScreen(element('page-dashboard-tab'))).toBe(true);
    expect(isExitScreen(element('page-enquiry'))).toBe(true);
    expect(isExitScreen(element('page-status'))).toBe(false);
  });
});
