/*
 * Checks the catalogue search, the date text and the catalogue screen with faked HTTP, toasts and
 * overlays. The screen tests begin with the catalogue and the counters answered, then set the
 * form's signals directly and compare the posted bodies and the toasts that follow.
 */
import { address, nextRequest } from '../../shared/test-fakes';
import { filterTasks } from './task-bucket';
import { TaskbucketPage, mediumDate } from './taskbucket.page';
import { TeamFakes, bodyOf, open, setUpTeam } from './team-test-support';

const CATALOGUE = [
  { Id: 1, TaskName: 'ABC register' },
  { Id: 2, TaskName: 'Science Lab check' },
  { Id: 3, TaskName: 'Bus duty' },
];

describe('the task catalogue', () => {
  // Blanks in the search count: 'lab ' finds 'Science Lab check', where a blank follows the word,
  // while 'duty ' finds nothing because 'Bus duty' ends there.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['ab', [1, 2]],
    ['LAB', [2]],
    ['lab ', [2]],
    [' duty', [3]],
    ['duty ', []],
  ])('the search %j keeps %o', (text, ids) => {
    expect(filterTasks(CATALOGUE, text).map((t) => t.Id)).toEqual(ids);
  });

  it('shows the day of creation in the medium form of the local calendar', () => {
    // Months count from zero, so 2 is March. Ten past midnight would slip to the day before if the
    // date were taken in UTC in a zone ahead of it.
    expect(mediumDate(new Date(2024, 2, 5, 0, 10))).toBe('Mar 5, 2024');
  });

  describe('TaskbucketPage', () => {
    let team: TeamFakes;
    beforeEach(() => (team = setUpTeam()));

    async function screen() {
      const page = (await open(TaskbucketPage)).componentInstance;
      const read = await nextRequest(team.http, 'web_service/getTask');
      expect(address(read)).toBe('web_service/getTask?');
      read.flush(JSON.stringify({ data: CATALOGUE }));
      const header = await nextRequest(team.http, 'web_service/generateMainCounters');
      // Just the shape of the date is checked, since the page sends the day on which the test
      // runs.
      expect(address(header)).toMatch(/^web_service\/generateMainCounters\?Id=101&Date=\d{4}-\d{2}-\d{2}$/);
      header.flush('{}');
      return page;
    }

    it('refuses an empty or blank new entry, then adds a typed one once and shows the answer either way', async () => {
      const page = await screen();
      // The name is still undefined here and blank in the next try; each is refused with its own
      // toast.
      page.addBucketTask();
      page.taskName.set('   ');
      page.addBucketTask();
      expect(team.fakes.toasts.map((t) => t.text)).toEqual(['Please select Task', 'Please select Task']);
      page.taskName.set(' Check fire safety ');
      page.addBucketTask();
      page.addBucketTask();
      const add = await nextRequest(team.http, 'web_service/addTaskBucketDM');
      // Comparing the JSON text also fixes the order of the keys, the number type of the id and
      // the untrimmed name.
      expect(JSON.stringify(bodyOf(add))).toBe(JSON.stringify({ taskName: ' Check fire safety ', UserId: 101 }));
      expect(team.fakes.overlays).toEqual([{ text: 'Adding Task', timeout: 10000, closes: 0 }]);
      // An answer that reports an error still shows its message, frees the buttons and leaves the
      // typed text in place.
      add.flush(JSON.stringify({ response: 'error', message: 'This task is already in the list' }));
      expect(team.fakes.toasts.at(-1)?.text).toBe('This task is already in the list');
      expect(page.writing()).toBe(false);
      expect(page.taskName()).toBe(' Check fire safety ');
    });

    it('renames the chosen entry: no row or a blank name is refused; Successes shows nothing, anything else its message', async () => {
      const page = await screen();
      // A name alone is not enough: without a chosen row there is no id to rename.
      page.textdisplay.set('New name');
      page.editTask();
      expect(team.fakes.toasts.map((t) => t.text)).toEqual(['Please select Task']);
      page.getItems(new CustomEvent('ionInput', { detail: { value: 'lab' } }));
      page.textselection(2, 'Science Lab check');
      expect([page.searchbar(), page.textdisplay(), page.taskList().map((t) => t.Id)]).toEqual(['Science Lab check', 'Science Lab check', [2]]);
      page.textdisplay.set('  ');
      page.editTask();
      expect(team.fakes.toasts).toHaveLength(2);
      page.textdisplay.set('Science lab equipment check');
      page.editTask();
      const edit = await nextRequest(team.http, 'web_service/editTaskBucketDM');
      expect(JSON.stringify(bodyOf(edit))).toBe(JSON.stringify({ Id: 2, taskName: 'Science lab equipment check', UserId: 101 }));
      expect(team.fakes.overlays.at(-1)).toEqual({ text: '', timeout: 10000, closes: 0 });
      edit.flush(JSON.stringify({ Status: 'Successes', message: 'Task Updated Successfully' }));
      // The count stays at the two earlier refusals, so the successful rename added no toast.
      expect(team.fakes.toasts).toHaveLength(2);
      // The chosen row is kept after a rename, so this sends again without a new selection. The
      // status 'success' does not count as success here, and its message is shown.
      page.editTask();
      (await nextRequest(team.http, 'web_service/editTaskBucketDM')).flush(JSON.stringify({ Status: 'success', message: 'Could not rename' }));
      expect(team.fakes.toasts.at(-1)?.text).toBe('Could not rename');
    });
  });
});
