/*
 * Three browser tests cover what a supervisor does for the team: deciding on requests, editing the
 * task catalogue, and sending tasks and messages. They start from the same helper, which signs in
 * and waits for the stored team and for the loading overlay to go. Inside a test the steps build
 * on each other: names returned when members are ticked are later compared with the recipients
 * under Sent Data, and ids read from cards find the same card after its state changes. Waits for
 * requests are set up before the tap that triggers them.
 */
import type { Locator, Page } from 'playwright-core';
import { E2ETest, USERS, assert, expectToast, navigationDone, openUnlinkedScreen, selectTab, signIn, visibleScreen } from './harness';
import { expectAccessible } from './a11y';

/** Signs in, opens the supervisor set and waits until its dashboard has stored the team. */
async function openSupervisorSet(t: Parameters<E2ETest['run']>[0]): Promise<void> {
  await signIn(t, USERS.admin);
  await selectTab(t.page, 'SdDutymark');
  // Both waits are needed: the stored team shows that the load has delivered, and the overlay must
  // be gone before anything beneath it can be tapped.
  await t.page.waitForFunction(() => localStorage.getItem('mavo.EmployeeData') !== null);
  await overlaysGone(t.page);
}

async function overlaysGone(page: Page): Promise<void> {
  // This also returns at once when no overlay has appeared yet, so it belongs after a wait for
  // content that the load brings.
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

/** Waits until a field shows the text. */
async function shows(field: Locator, text: string): Promise<void> {
  // Polls up to 30 times, 100 ms apart, so about three seconds. The assertion after the loop then
  // reports the actual text if the field never got there.
  for (let i = 0; i < 30 && (await field.inputValue()) !== text; i++) await field.page().waitForTimeout(100);
  assert.equal(await field.inputValue(), text);
}

async function tick(screen: Locator, index: number): Promise<string> {
  const box = screen.locator('app-employee-select-row ion-checkbox').nth(index);
  await box.click();
  // Returns the member's name without a bracketed ending, so a row reading Name [12] gives Name.
  // The third test compares this with names that are listed without brackets.
  return ((await box.textContent()) ?? '').trim().replace(/ \[.*\]$/, '');
}

async function fill(locator: Locator, text: string): Promise<void> {
  await locator.click();
  await locator.fill(text);
}

export const tests: E2ETest[] = [
  {
    name: 'the supervisor approves a deferral request and refuses another with a comment',
    async run(t) {
      const { page } = t;
      await openSupervisorSet(t);
      await selectTab(page, 'Status');
      const screen = visibleScreen(page, 'page-status');
      await screen.locator('.request-card').first().waitFor();
      await overlaysGone(page);
      assert.deepEqual(await screen.locator('.header-badge .badge-caption').allTextContents(), ['Exec', 'Nt/S', 'No/A', 'NtS/Msg']);
      await expectAccessible(page, 'the approvals');

      // "NA": approve the first pending request; it leaves the pending ones and shows as approved.
      const pending = screen.locator('.request-card[data-state="pending"]');
      // The locator is evaluated again at each use, so the number has to be stored now to be
      // compared after the approval.
      const before = await pending.count();
      assert.ok(before > 0, 'some request is pending');
      const id = await pending.first().getAttribute('data-request-id');
      // The id in the address ties the request to the card that is tapped, so approving another
      // card would not satisfy the wait.
      const approve = page.waitForRequest((r) => r.url().includes(`/web_service/approveAction?Id=${id}&UserId=101`));
      await pending.first().locator('.approve').click();
      await approve;
      await screen.locator(`.request-card[data-request-id="${id}"][data-state="approved"]`).waitFor();
      // Counted only after the card shows as approved. The locator now skips that card, so three
      // pending requests, for example, must have become two.
      assert.equal(await pending.count(), before - 1);
      assert.equal(await screen.locator(`.request-card[data-request-id="${id}"] .decision`).textContent(), 'Approved');

      // "Postpone": disapprove one; a blank comment is refused, a typed one is sent.
      const naIds = await screen.locator('.request-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-request-id')));
      await screen.locator('ion-segment-button[data-segment="postpone"]').click();
      // Cards of the previous segment can still be shown right after the tap. The list counts as
      // switched once it has at least one card and shares no id with the old one.
      await page.waitForFunction(
        (ids) => {
          const shown = [...document.querySelectorAll('page-status .request-card')].map((c) => c.getAttribute('data-request-id'));
          return shown.length > 0 && shown.every((id) => !ids.includes(id));
        },
        naIds,
      );
      const deferral = screen.locator('.request-card[data-state="pending"]').first();
      // Once refused, the card no longer matches the pending locator, which would then point at
      // another card. The stored id is what finds it again.
      const deferralId = await deferral.getAttribute('data-request-id');
      await deferral.locator('.disapprove').click();
      const alert = page.locator('ion-alert');
      await alert.locator('input').waitFor();
      // Three spaces test that whitespace alone is not a comment. The alert has to stay open after
      // the refusal, because the next text goes into the same input.
      await alert.locator('input').fill('   ');
      await alert.locator('button', { hasText: 'Submit' }).click();
      await expectToast(page, 'Please Write a comment');
      await alert.locator('input').fill('Finish it before Friday');
      await expectAccessible(page, 'the disapprove comment');
      // The comment travels in the address, where each space is written as %20, so the expected
      // text is spelled in that form.
      const refuse = page.waitForRequest((r) => r.url().includes('/web_service/disapproveAction?') && r.url().includes('SupervisorComment=Finish%20it%20before%20Friday'));
      await alert.locator('button', { hasText: 'Submit' }).click();
      await refuse;
      await screen.locator(`.request-card[data-request-id="${deferralId}"][data-state="disapproved"]`).waitFor();
    },
  },
  {
    name: 'the task catalogue adds a responsibility and renames another; a new task form lists both',
    async run(t) {
      const { page } = t;
      await openSupervisorSet(t);
      await selectTab(page, 'Send Task');
      await visibleScreen(page, 'page-addtask').waitFor();
      const catalogue = await openUnlinkedScreen(page, 'TaskbucketPage', 'page-taskbucket');
      await catalogue.locator('.counter-title').filter({ hasText: USERS.admin.displayName }).waitFor();

      // The first tap comes with nothing typed and must be refused; the same button then accepts
      // the typed name.
      await catalogue.locator('.bucket-add').click();
      await expectToast(page, 'Please select Task');
      await fill(catalogue.locator('.new-task textarea'), 'Check the water purifier filters');
      await catalogue.locator('.bucket-add').click();
      await expectToast(page, 'Task Added Successfully');

      await catalogue.locator('.action-edit').click();
      // Capitals are typed on purpose of the match: the expected row has stock in small letters,
      // so the search must ignore case.
      await fill(catalogue.locator('.bucket-search input'), 'STOCK');
      // The whole list shows until the search has narrowed it.
      await catalogue.locator('.bucket-row').first().waitFor();
      // The absence of a second row marks the end of the narrowing. Reading the texts does not
      // wait, so without this the full list could be compared.
      await catalogue.locator('.bucket-row').nth(1).waitFor({ state: 'detached' });
      assert.deepEqual(await catalogue.locator('.bucket-row').allTextContents().then((all) => all.map((s) => s.trim())), ['Submit the library stock report']);
      await catalogue.locator('.bucket-row').first().click();
      await shows(catalogue.locator('.renamed-task textarea'), 'Submit the library stock report');
      await fill(catalogue.locator('.renamed-task textarea'), 'Submit the library stock and fines report');
      // The response is awaited here, not just the request, because the server's Status is what
      // gets checked.
      const renamed = page.waitForResponse((r) => r.url().includes('/web_service/editTaskBucketDM'));
      await catalogue.locator('.bucket-edit').click();
      assert.equal((await (await renamed).json()).Status, 'Successes');

      // A task form reads the catalogue afresh.
      await page.evaluate(() => (document.querySelector('.tab-stack.selected > ion-nav') as Element & { pop(): Promise<boolean> }).pop());
      const chooser = visibleScreen(page, 'page-addtask');
      // One member has to be ticked, since the chooser does not go on to the form with nobody
      // selected.
      await tick(chooser, 0);
      await chooser.locator('.chooser-next').click();
      const form = visibleScreen(page, 'page-taskdetails');
      await form.locator('.task-row').first().waitFor();
      const names = (await form.locator('.task-row').allTextContents()).map((s) => s.trim());
      assert.ok(names.includes('Check the water purifier filters'), 'the added responsibility is offered');
      assert.ok(names.includes('Submit the library stock and fines report'), 'the renamed responsibility is offered');
      // The list is compared by whole names, so the renamed entry cannot pass for the old one
      // although both begin alike.
      assert.ok(!names.includes('Submit the library stock report'), 'the old name is gone');
    },
  },
  {
    name: 'a task goes to two members and a message to one; both are read back under Sent Data',
    async run(t) {
      const { page } = t;
      await openSupervisorSet(t);

      // Send Task: nobody ticked is refused; two ticked get the task.
      await selectTab(page, 'Send Task');
      const chooser = visibleScreen(page, 'page-addtask');
      await chooser.locator('app-employee-select-row').first().waitFor();
      await chooser.locator('.chooser-next').click();
      await expectToast(page, 'Please Select Employee/s');
      // Indexes count from zero, so these are the second and fifth rows. The names are kept to
      // check the recipients later.
      const first = await tick(chooser, 1);
      const second = await tick(chooser, 4);
      await chooser.locator('.chooser-next').click();
      const form = visibleScreen(page, 'page-taskdetails');
      await form.locator('.task-row').first().waitFor();
      await fill(form.locator('.task-search input'), 'fire safety');
      await form.locator('.task-row').filter({ hasText: 'Check fire safety equipment' }).click();
      await shows(form.locator('.task-name input'), 'Check fire safety equipment');
      // The To picker: its modal opens on the day shown, and Done keeps a local day.
      const shownTo = ((await form.locator('.to-day .day-pick-field').textContent()) ?? '').trim();
      await form.locator('.to-day .day-pick-field').click();
      await page.locator('.day-pick-modal ion-datetime').waitFor();
      await expectAccessible(page, 'the day picker of the task form');
      await page.locator('.day-pick-modal .picker-done').click();
      await page.locator('.day-pick-modal ion-datetime').waitFor({ state: 'detached' });
      // Done without a change must leave the same day. A conversion through UTC that moved the
      // date by one would show here.
      assert.equal(((await form.locator('.to-day .day-pick-field').textContent()) ?? '').trim(), shownTo);
      const sent = page.waitForRequest((r) => r.url().endsWith('/web_service/sendDeligationTask'));
      await form.locator('.task-submit').click();
      const body = (await sent).postDataJSON();
      assert.equal(body.textdisplay, 'Check fire safety equipment');
      assert.equal(body.SelectedEmp.length, 2);
      await expectToast(page, 'Task Sent Successfully');
      // A new, empty chooser lies on top of the form.
      const fresh = visibleScreen(page, 'page-addtask');
      await fresh.locator('app-employee-select-row').first().waitFor();
      // Its push ends before another tab is chosen: a tab switch in the middle of one holds the next tap back.
      await navigationDone(page);
      // The used chooser stays beneath the form and the new one lies on top, which makes two. The
      // fresh one must not take over the two ticks.
      assert.equal(await page.locator('page-addtask').count(), 2);
      assert.equal(await fresh.locator('ion-checkbox.checkbox-checked').count(), 0);

      // Send Message to one member.
      await selectTab(page, 'Send Message');
      const msgChooser = visibleScreen(page, 'page-sendmsg');
      await msgChooser.locator('app-employee-select-row').first().waitFor();
      const reader = await tick(msgChooser, 2);
      await msgChooser.locator('.chooser-next').click();
      const write = visibleScreen(page, 'page-writemsg');
      await write.waitFor();
      // Sending is disabled while title and text are empty; both are filled before the tap.
      assert.equal(await write.locator('.msg-send').getAttribute('aria-disabled'), 'true');
      await fill(write.locator('.msg-title input'), 'Fire drill');
      await fill(write.locator('.msg-body textarea'), 'Fire drill on Thursday at 11:00.\nKeep the classes ready.');
      await write.locator('.msg-send').click();
      await expectToast(page, 'Message Sent Successfully');
      await visibleScreen(page, 'page-sendmsg').locator('app-employee-select-row').first().waitFor();
      assert.equal(await page.locator('page-sendmsg').count(), 2);

      // Sent Data: created now, so it reads both.
      await selectTab(page, 'Sent Data');
      const sentData = visibleScreen(page, 'page-sent-task');
      const task = sentData.locator('.sent-task-card').filter({ hasText: 'Task: Check fire safety equipment' }).first();
      await task.waitFor();
      await overlaysGone(page);
      await task.click();
      const chooserAlert = page.locator('ion-alert');
      await chooserAlert.locator('.alert-radio-button').first().waitFor();
      const listed = (await chooserAlert.locator('.alert-radio-label').allTextContents()).map((s) => s.trim());
      // Both sides are sorted, so the test requires the same two names but no particular order.
      // The spread leaves the list that was read unchanged.
      assert.deepEqual([...listed].sort(), [first, second].sort());
      await chooserAlert.locator('.alert-radio-button', { hasText: second }).click();
      await chooserAlert.locator('button', { hasText: 'Ok' }).click();
      const table = page.locator('.result-table-modal');
      await table.locator('tbody tr').first().waitFor();
      assert.deepEqual(await table.locator('th').allTextContents(), ['Employee Name', 'Date', 'Seen']);
      assert.equal((await table.locator('tbody tr td').first().textContent())?.trim(), second);
      await expectAccessible(page, 'the seen status of a sent task');
      await table.locator('.result-okay').click();
      // The table locator is used again for the message. Waiting for the old table to go keeps its
      // rows from being read as the new result.
      await table.locator('table').waitFor({ state: 'detached' });

      await sentData.locator('ion-segment-button[data-segment="SentMsg"]').click();
      const message = sentData.locator('.sent-msg-card').filter({ hasText: 'Title : Fire drill' }).first();
      await message.waitFor();
      // The line break typed in the message must survive sending and reading back, so the text is
      // compared with it in place.
      assert.equal((await message.locator('.sent-msg-text').textContent())?.trim(), 'Msg : Fire drill on Thursday at 11:00.\nKeep the classes ready.');
      await message.click();
      await table.locator('tbody tr').first().waitFor();
      assert.deepEqual(await table.locator('th').allTextContents(), ['Employe Name', 'Seen']);
      // All cells are read as one flat list, so exactly two entries mean a single row: the one
      // reader, with 0 under Seen.
      assert.deepEqual((await table.locator('tbody tr td').allTextContents()).map((s) => s.trim()), [reader, '0']);
      await table.locator('.result-okay').click();
    },
  },
];
