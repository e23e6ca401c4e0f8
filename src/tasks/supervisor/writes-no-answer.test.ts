import { ComponentFixture } from '@angular/core/testing';
import { NO_ANSWER } from '../../services/toasts';
import { nextRequest } from '../../shared/test-fakes';
import { StatusPage } from './status.page';
import { TaskbucketPage } from './taskbucket.page';
import { TaskdetailsPage } from './taskdetails.page';
import { TeamFakes, open, setUpTeam } from './team-test-support';
import { WritemsgPage } from './writemsg.page';

type Fail = 'offline' | 'HTTP 500';

interface Write {
  /** Opens the screen, answers its start-up reads and fills the form. */
  start(team: TeamFakes): Promise<ComponentFixture<any>>;
  send(page: any): void;
  path: string;
  button: string;
}

const CATALOGUE = JSON.stringify({ data: [{ Id: 3, TaskName: 'Verify classroom cleanliness' }] });

async function answer(team: TeamFakes, path: string, body: string): Promise<void> {
  (await nextRequest(team.http, path)).flush(body);
}

const WRITES: Record<string, Write> = {
  'a catalogue add': {
    async start(team) {
      const fixture = await open(TaskbucketPage);
      await answer(team, 'web_service/getTask', CATALOGUE);
      await answer(team, 'web_service/generateMainCounters', '{}');
      fixture.componentInstance.taskName.set('Check fire safety');
      return fixture;
    },
    send: (page: TaskbucketPage) => page.addBucketTask(),
    path: 'web_service/addTaskBucketDM',
    button: '.bucket-add',
  },
  'a catalogue rename': {
    async start(team) {
      const fixture = await open(TaskbucketPage);
      await answer(team, 'web_service/getTask', CATALOGUE);
      await answer(team, 'web_service/generateMainCounters', '{}');
      fixture.componentInstance.textselection(3, 'Verify classroom cleanliness');
      fixture.componentInstance.action.set('edit');
      return fixture;
    },
    send: (page: TaskbucketPage) => page.editTask(),
    path: 'web_service/editTaskBucketDM',
    button: '.bucket-edit',
  },
  'a task sent to team members': {
    async start(team) {
      const fixture = await open(TaskdetailsPage, { SelectedEmp: [204, 201] });
      await answer(team, 'web_service/getTask', CATALOGUE);
      await answer(team, 'web_service/sDMainCounters', '{}');
      fixture.componentInstance.textselection(3, 'Verify classroom cleanliness');
      return fixture;
    },
    send: (page: TaskdetailsPage) => page.sendDeligationTask(),
    path: 'web_service/sendDeligationTask',
    button: '.task-submit',
  },
  'a message sent to team members': {
    async start(team) {
      const fixture = await open(WritemsgPage, { SelectedEmp: [203, 212], UserId: 101 });
      await answer(team, 'web_service/sDMainCounters', '{}');
      fixture.componentInstance.MsgTitle.set('Unit test papers');
      fixture.componentInstance.Body.set('Hand over the papers.');
      return fixture;
    },
    send: (page: WritemsgPage) => page.sendMessageTogether(),
    path: 'web_service/sendMessageTogether',
    button: '.msg-send',
  },
  'an approval': {
    async start(team) {
      const fixture = await open(StatusPage);
      await answer(
        team,
        'web_service/getUserStatus',
        JSON.stringify({ NAData: [{ Id: 5001, Name: 'Rahul Joshi', TaskName: 'Check homework', IsApproved: 2 }], PPData: [] }),
      );
      await answer(team, 'web_service/sDMainCounters', '{}');
      return fixture;
    },
    send: (page: StatusPage) => page.approve(5001),
    path: 'web_service/approveAction',
    button: '.approve',
  },
};

describe('a team write that gets no answer', () => {
  let team: TeamFakes;
  beforeEach(() => (team = setUpTeam()));

  const cases = Object.keys(WRITES).flatMap((name) => (['offline', 'HTTP 500'] as Fail[]).map((fail) => [name, fail] as const));

  it.each(cases)('%s (%s) says so and enables its button again', async (name, fail) => {
    const write = WRITES[name];
    const fixture = await write.start(team);
    const button = () => fixture.nativeElement.querySelector(write.button) as HTMLIonButtonElement;
    write.send(fixture.componentInstance);
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    const sent = await nextRequest(team.http, write.path);
    if (fail === 'offline') sent.error(new ProgressEvent('offline'));
    else sent.flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(team.fakes.toasts).toEqual([{ text: NO_ANSWER, ms: 5000, position: 'bottom' }]);
    expect(team.fakes.overlays.every((overlay) => overlay.closes === 1)).toBe(true);
    expect(button().disabled).toBe(false);
    expect(team.pushed).toEqual([]);
  });
});
