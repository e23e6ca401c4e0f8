/*
 * Runs one scenario over a table of writes, each tried with a lost connection and with a server
 * error. A table entry says which screen to open, which start-up requests to answer, how to fill
 * the form, how to send, and which path and button to watch. The scenario checks that the button
 * is disabled during the send, that one message appears, and that the screen then stays usable and
 * in place.
 */
import { Type } from '@angular/core';
import { NO_ANSWER } from '../../services/toasts';
import { nextRequest } from '../../shared/test-fakes';
import { StatusPage } from './status.page';
import { TaskbucketPage } from './taskbucket.page';
import { TaskdetailsPage } from './taskdetails.page';
import { TeamFakes, open, setUpTeam } from './team-test-support';
import { WritemsgPage } from './writemsg.page';

type Fail = 'offline' | 'HTTP 500';

interface Write {
  screen: Type<unknown>;
  inputs?: Record<string, unknown>;
  /** The start-up reads, answered in this order. */
  reads: Array<[path: string, reply: string]>;
  /**
   * Typed `any` because the table mixes screens; each entry names its own page type in its
   * functions.
   */
  fill(page: any): void;
  send(page: any): void;
  path: string;
  button: string;
}

/**
 * Its single row has Id 3, the one the entries below select.
 */
const CATALOGUE: [string, string] = ['web_service/getTask', JSON.stringify({ data: [{ Id: 3, TaskName: 'Verify classroom cleanliness' }] })];
/**
 * Holds the row with Id 5001 that the approval entry acts on.
 */
const STATUS: [string, string] = [
  'web_service/getUserStatus',
  JSON.stringify({ NAData: [{ Id: 5001, Name: 'Rahul Joshi', TaskName: 'Check homework', IsApproved: 2 }], PPData: [] }),
];
const COUNTERS: [string, string] = ['web_service/generateMainCounters', '{}'];
const TEAM_COUNTERS: [string, string] = ['web_service/sDMainCounters', '{}'];

/**
 * The keys become part of the test titles.
 */
const WRITES: Record<string, Write> = {
  'a catalogue add': {
    screen: TaskbucketPage,
    reads: [CATALOGUE, COUNTERS],
    fill: (page: TaskbucketPage) => page.taskName.set('Check fire safety'),
    send: (page: TaskbucketPage) => page.addBucketTask(),
    path: 'web_service/addTaskBucketDM',
    button: '.bucket-add',
  },
  'a catalogue rename': {
    screen: TaskbucketPage,
    reads: [CATALOGUE, COUNTERS],
    fill: (page: TaskbucketPage) => {
      page.textselection(3, 'Verify classroom cleanliness');
      page.action.set('edit');
    },
    send: (page: TaskbucketPage) => page.editTask(),
    path: 'web_service/editTaskBucketDM',
    button: '.bucket-edit',
  },
  'a task sent to team members': {
    screen: TaskdetailsPage,
    inputs: { SelectedEmp: [204, 201] },
    reads: [CATALOGUE, TEAM_COUNTERS],
    // The day range is already set by the page's constructor and the members come as input, so the
    // task is the one thing left to choose.
    fill: (page: TaskdetailsPage) => page.textselection(3, 'Verify classroom cleanliness'),
    send: (page: TaskdetailsPage) => page.sendDeligationTask(),
    path: 'web_service/sendDeligationTask',
    button: '.task-submit',
  },
  'a message sent to team members': {
    screen: WritemsgPage,
    inputs: { SelectedEmp: [203, 212], UserId: 101 },
    reads: [TEAM_COUNTERS],
    // Both texts are needed: with either one blank the send returns early and no request would
    // ever come.
    fill: (page: WritemsgPage) => {
      page.MsgTitle.set('Unit test papers');
      page.Body.set('Hand over the papers.');
    },
    send: (page: WritemsgPage) => page.sendMessageTogether(),
    path: 'web_service/sendMessageTogether',
    button: '.msg-send',
  },
  'an approval': {
    screen: StatusPage,
    reads: [STATUS, TEAM_COUNTERS],
    fill: () => undefined,
    send: (page: StatusPage) => page.approve(5001),
    path: 'web_service/approveAction',
    button: '.approve',
  },
};

describe('a team write that gets no answer', () => {
  let team: TeamFakes;
  // Fresh fakes for each case, so toasts, overlays and pushes are counted from nothing.
  beforeEach(() => (team = setUpTeam()));

  // Pairs each entry with both failures: 5 writes × 2 failures = 10 cases.
  const cases = Object.keys(WRITES).flatMap((name) => (['offline', 'HTTP 500'] as Fail[]).map((fail) => [name, fail] as const));

  it.each(cases)('%s (%s) says so and enables its button again', async (name, fail) => {
    const write = WRITES[name];
    const fixture = await open(write.screen, write.inputs);
    // Answered before the form is filled, so that the later wait concerns the write alone.
    for (const [path, reply] of write.reads) (await nextRequest(team.http, path)).flush(reply);
    write.fill(fixture.componentInstance);
    // Looked up anew on each call, so a redraw that replaces the element does not leave a stale
    // one.
    const button = () => fixture.nativeElement.querySelector(write.button) as HTMLIonButtonElement;
    write.send(fixture.componentInstance);
    // OnPush screens show the new state only after a detection run; without it the old button
    // state would be read.
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    const sent = await nextRequest(team.http, write.path);
    // An error event stands for no response at all, while the other branch delivers a real
    // response with status 500.
    if (fail === 'offline') sent.error(new ProgressEvent('offline'));
    else sent.flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    // Compares the whole list, so a second toast would fail the test as well.
    expect(team.fakes.toasts).toEqual([{ text: NO_ANSWER, ms: 5000, position: 'bottom' }]);
    // Each overlay must be closed exactly once. For a screen that opened none, the list is empty
    // and the check passes.
    expect(team.fakes.overlays.every((overlay) => overlay.closes === 1)).toBe(true);
    expect(button().disabled).toBe(false);
    // A failed write must not move on to another screen.
    expect(team.pushed).toEqual([]);
  });
});
