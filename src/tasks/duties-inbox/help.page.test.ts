import { address, nextRequest } from '../../shared/test-fakes';
import { open, setUpTeam, TeamFakes } from '../supervisor/team-test-support';
import { searchRows } from './duties-records';
import { HelpPage } from './help.page';

const TOPICS = [{ Title: 'Planning a task' }, { Title: 'RECORDING work' }, { Title: 'Messages and notes' }];

describe('help', () => {
  it.each([
    ['', [0, 1, 2]],
    ['  ', [0, 1, 2]],
    ['recording', [1]],
    ['PLAN', [0]],
    ['task ', []],
    ['a task', [0]],
  ])('the search %j keeps the topics %o', (text, kept) => {
    expect(searchRows(TOPICS, text)).toEqual(kept.map((i) => TOPICS[i]));
  });

  describe('HelpPage', () => {
    let team: TeamFakes;
    beforeEach(() => (team = setUpTeam()));

    it('loads the topics and the counters; one row opens at a time and its markup shows as text; the open position outlives a search', async () => {
      const fixture = await open(HelpPage);
      const page = fixture.componentInstance;
      const help = await nextRequest(team.http, 'web_service/get_help');
      expect(address(help)).toBe('web_service/get_help?');
      (await nextRequest(team.http, 'web_service/generateMainCounters')).flush('{}');
      help.flush(JSON.stringify({ data: [{ Title: 'One', Content: 'first' }, { Title: 'Two', Content: 'Use <b>Status</b>' }, null] }));
      page.toggleGroup(1);
      fixture.detectChanges();
      const content = fixture.nativeElement.querySelector('.help-content') as HTMLElement;
      expect(content.textContent).toBe('Use <b>Status</b>');
      expect(content.querySelector('b')).toBeNull();
      page.toggleGroup(0);
      expect([page.isGroupShown(0), page.isGroupShown(1)]).toEqual([true, false]);
      page.toggleGroup(0);
      expect(page.shownGroup()).toBeUndefined();

      page.toggleGroup(1);
      page.searchHelp(new CustomEvent('ionInput', { detail: { value: 'one' } }));
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.help-content')).toBeNull();
      page.searchHelp(new CustomEvent('ionInput', { detail: { value: '' } }));
      fixture.detectChanges();
      expect((fixture.nativeElement.querySelector('.help-content') as HTMLElement).textContent).toBe('Use <b>Status</b>');

      page.doRefresh();
      expect(team.http.match(() => true).map((r) => address(r).split('?')[0])).toEqual(['web_service/get_help', 'web_service/generateMainCounters']);
    });
  });
});
