import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav';
import { address, nextRequest } from '../../shared/test-fakes';
import { bodyOf, open, setUpTeam, TeamFakes, vi } from '../supervisor/team-test-support';
import { FixedSegment, blockRows, fixedLists } from './duties-records';
import { FixedtaskPage } from './fixedtask.page';
import { SuperviseeFixedtaskPage } from './supervisee-fixedtask.page';

const REPLY = {
  dailyTask: [{ TaskName: 'Mark attendance' }, null, { TaskName: 'Check diaries', Start: 'ignored' }],
  weeklyTask: [{ TaskName: 'Lesson plan', Start: 'Monday', End: 'Tuesday', From: 'x', To: 'y' }],
  monthlyTask: [{ TaskName: 'Progress report', From: '1', To: '3', Start: 'no', End: 'no' }],
  yearlyTask: [{ TaskName: 'Annual day', From: '01-Nov', To: 15 }],
};

describe('fixed responsibilities', () => {
  it.each([
    ['Daily', [['1', 'Mark attendance'], ['2', 'Check diaries']]],
    ['Weekly', [['1', 'Lesson plan', 'Monday', 'Tuesday']]],
    ['Monthly', [['1', 'Progress report', '1', '3']]],
    ['Yearly', [['1', 'Annual day', '01-Nov', '15']]],
    ['Other', []],
  ] as const)('the %s block shows its own fields under its captions, numbered from 1', (segment, rows) => {
    expect(blockRows(fixedLists(REPLY), segment as FixedSegment)).toEqual(rows);
  });

  describe('on screen', () => {
    let team: TeamFakes;
    const stored = { FUserId: 101, UserName: 'Anita Deshmukh', SuperviseeId: 203, EmployeeName: 'Sneha Kulkarni', DateForD: new Date(2027, 0, 3, 0, 15).toISOString() };
    beforeEach(() => (team = setUpTeam(stored)));

    it('the staff screen loads the user, stamps the last activity on entry and on each pull, and keeps old rows until the answer', async () => {
      const fixture = await open(FixedtaskPage);
      const page = fixture.componentInstance;
      const list = await nextRequest(team.http, 'web_service/getFixedTask');
      expect(address(list)).toBe('web_service/getFixedTask?Id=101');
      expect(team.fakes.overlays).toEqual([{ text: 'Loading..', timeout: 10000, closes: 0 }]);
      (await nextRequest(team.http, 'web_service/generateMainCounters')).flush('{}');
      const stamp = await nextRequest(team.http, 'web_service/updateLastSeen');
      expect(JSON.stringify(bodyOf(stamp))).toBe('{"Id":101}');
      stamp.flush('{}');
      list.flush(JSON.stringify(REPLY));
      fixture.detectChanges();
      expect([...fixture.nativeElement.querySelectorAll('.fixed-block th')].map((th: Element) => th.textContent)).toEqual(['#', 'Responsibilities']);
      expect(fixture.nativeElement.querySelectorAll('.fixed-row.alternate')).toHaveLength(1);

      page.FTasks.set('Weekly');
      page.doRefresh();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('.fixed-row')).toHaveLength(1);
      (await nextRequest(team.http, 'web_service/updateLastSeen')).flush('{}');
      (await nextRequest(team.http, 'web_service/getFixedTask')).flush(JSON.stringify({ dailyTask: [] }));
      expect(page.lists().weeklyTask).toEqual([]);
      expect(page.FTasks()).toBe('Weekly');
      expect(team.http.match(() => true)).toHaveLength(0);
    });

    it('the supervisee screen loads the handed-over employee with the handed-over day, never stamps, and goes back to the supervisor set', async () => {
      const fixture = await open(SuperviseeFixedtaskPage);
      const page = fixture.componentInstance;
      expect(address(await nextRequest(team.http, 'web_service/getFixedTask'))).toBe('web_service/getFixedTask?Id=203');
      // Handed over at 00:15 local on 3 January: still 2 January in UTC.
      expect(address(await nextRequest(team.http, 'web_service/generateMainCounters'))).toBe('web_service/generateMainCounters?Id=203&Date=2027-01-03');
      expect(page.title()).toBe('Sneha Kulkarni');
      page.doRefresh();
      expect(team.http.match((r) => r.url.includes('updateLastSeen'))).toHaveLength(0);
      const reroot = vi.spyOn(TestBed.inject(NavService), 'rerootHome').mockResolvedValue(true);
      page.goBack();
      expect(reroot).toHaveBeenCalledWith({ showWhich: 'SD' });
    });
  });
});
