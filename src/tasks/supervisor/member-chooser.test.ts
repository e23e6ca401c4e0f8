/*
 * Checks the member choosers at two levels. The pure functions for sorting, labelling and ticking
 * are called directly with small inputs, while the two chooser pages are opened against a fake
 * store, HTTP backend and navigation. The screen cases follow one path: stored team to sorted
 * rows, ticks to a selection, and the selection to the parameters of the pushed form.
 */
import { TestBed } from '@angular/core/testing';
import { address, nextRequest } from '../../shared/test-fakes';
import { AddtaskPage } from './addtask.page';
import { memberLabel, sortByPosition, updatedSelection } from './member-chooser';
import { SendmsgPage } from './sendmsg.page';
import { TaskdetailsPage } from './taskdetails.page';
import { TEAM, TeamFakes, open, setUpTeam } from './team-test-support';
import { WritemsgPage } from './writemsg.page';

describe('member choosers', () => {
  it('sort the team by position without regard to case, a missing position first, equal positions in stored order', () => {
    // The null and the 7 are no records and drop out. Keys are lower-cased, so 203 ("Teacher") and
    // 201 ("teacher") tie and keep their stored order, as do 212 and 299, which both have the
    // empty key.
    const sorted = sortByPosition([...TEAM, null, 7, { EmployeeId: 299, EmployeeName: 'No Field' }]);
    expect(sorted.map((row) => row.EmployeeId)).toEqual([212, 299, 205, 204, 203, 201]);
  });

  // Null, absent and blank positions all give the bare name, because the label trims the position
  // before testing it for emptiness.
  it.each([
    [{ EmployeeName: 'Rakesh More', PositionName: null }, 'Rakesh More'],
    [{ EmployeeName: 'Meera Iyer', PositionName: 'Accountant' }, 'Meera Iyer [Accountant]'],
    [{ EmployeeName: 'Only Name' }, 'Only Name'],
    [{ EmployeeName: 'Blank Post', PositionName: '  ' }, 'Blank Post'],
  ])('label %o as %s', (row, label) => {
    expect(memberLabel(row)).toBe(label);
  });

  it('keep the ticks in the order of ticking; an untick removes one id, a tick again appends it', () => {
    let selected: unknown[] = [];
    // Traced: A, B, C; unticking B leaves A, C; ticking it again gives A, C, B; unticking Z, which
    // was not held, changes nothing.
    for (const [id, ticked] of [
      ['A', true],
      ['B', true],
      ['C', true],
      ['B', false],
      ['B', true],
      ['Z', false],
    ] as const) {
      selected = updatedSelection(selected, id, ticked);
    }
    expect(selected).toEqual(['A', 'C', 'B']);
    expect(updatedSelection(updatedSelection([], 'A', true), 'A', false)).toEqual([]);
  });

  describe('on screen', () => {
    let team: TeamFakes;
    beforeEach(() => (team = setUpTeam()));

    it.each([
      ['Send Task', AddtaskPage, TaskdetailsPage, (page: AddtaskPage | SendmsgPage) => (page as AddtaskPage).gotoTask()],
      ['Send Message', SendmsgPage, WritemsgPage, (page: AddtaskPage | SendmsgPage) => (page as SendmsgPage).gotoWriteMsg()],
    ] as const)('%s: shows the stored team sorted, refuses Next with nobody ticked, then hands the ticks on', async (_tab, screen, form, next) => {
      const fixture = await open<AddtaskPage | SendmsgPage>(screen);
      const page = fixture.componentInstance;
      const header = await nextRequest(team.http, 'web_service/sDMainCounters');
      expect(address(header)).toMatch(/^web_service\/sDMainCounters\?Id=101&Date=\d{4}-\d{2}-\d{2}$/);
      header.flush(JSON.stringify({ ExecCounter: 1, NotSeen: 0, NOA: 0, MsgNotSeen: 2 }));
      fixture.detectChanges();
      const labels = [...fixture.nativeElement.querySelectorAll('ion-checkbox')].map((box: Element) => box.textContent?.trim());
      expect(labels).toEqual(['Rakesh More', 'Meera Iyer [accountant]', 'Vikram Singh [Clerk]', 'Sneha Kulkarni [Teacher]', 'Priya Nair [teacher]']);
      expect(page.UserName()).toBe('Anita Deshmukh');

      // With an empty selection, handOn shows the toast and returns before it pushes anything.
      next(page);
      expect(team.fakes.toasts).toEqual([{ text: 'Please Select Employee/s', ms: 3000, position: 'bottom' }]);
      expect(team.pushed).toEqual([]);

      // Row 3 is ticked before row 1, so the expected 203, 205 follows the ticking and not the
      // rows on screen. The position argument has no effect on the selection.
      page.updateSelection(3, 203, true);
      page.updateSelection(1, 205, true);
      next(page);
      expect(team.pushed).toHaveLength(1);
      expect(team.pushed[0].component).toBe(form);
      expect(team.pushed[0].params?.['SelectedEmp']).toEqual([203, 205]);
      if (screen === SendmsgPage) expect(team.pushed[0].params?.['UserId']).toBe(101);
    });

    it('a message chooser with no stored team shows no rows and still sets the title and reads the header', async () => {
      // The shared beforeEach has already set up a team, so the test module is reset before a
      // store without a team list can replace it.
      TestBed.resetTestingModule();
      team = setUpTeam({ FUserId: 101, UserName: 'Anita Deshmukh' });
      const fixture = await open(SendmsgPage);
      await nextRequest(team.http, 'web_service/sDMainCounters');
      expect(fixture.componentInstance.EmployeeData()).toEqual([]);
      expect(fixture.componentInstance.UserName()).toBe('Anita Deshmukh');
    });
  });
});
