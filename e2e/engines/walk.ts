import { USERS } from '../harness';
import { Walker } from './walker';

/** A step of the walk, named as the report shows it. */
export interface Step {
  name: string;
  run(w: Walker): Promise<void>;
}

/** The seeded enquiry due today at ODMA whose parents are the Iyers. */
const IYER = '1001';
/** The seeded enquiry due today at ODMA that was called and awaits its outcome. */
const GAIKWAD = '1003';

const TILE_MENU = 'page-dashboard-tab:not(.ion-page-hidden) .tile';
/** The selected tab's navigation stack. */
const STACK = '.tab-stack.selected > ion-nav';
const ENQUIRIES = 'page-enquiry:not(.ion-page-hidden)';
const CALL_STATUS = 'page-enquirystatus';
const REPORT = 'page-seo-customereport:not(.ion-page-hidden)';
const OPTIONS = 'ion-modal:not(.overlay-hidden) page-select-all-option';

/**
 * True when the last canvas under `selector` is laid out and has been drawn on, and then what it
 * shows differs from the picture kept by `keepChart` (when one was kept).
 */
function chartDrawn(selector: string): string {
  return `(() => {
    const canvas = [...document.querySelectorAll(${JSON.stringify(`${selector} canvas`)})].pop();
    if (!canvas || canvas.height <= 50) return false;
    if (window.__walkChart && canvas.toDataURL() === window.__walkChart) return false;
    const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
    return false;
  })()`;
}

/** Keeps the picture of the last canvas under `selector`, so that chartDrawn waits for another. */
function keepChart(selector: string): string {
  return `(window.__walkChart = [...document.querySelectorAll(${JSON.stringify(`${selector} canvas`)})].pop()?.toDataURL(), true)`;
}

/** Chooses a radio of the shown alert by its label, taps its button and waits for it to close. */
async function chooseInAlert(w: Walker, label: string, button: string): Promise<void> {
  const alert = 'ion-alert:not(.overlay-hidden)';
  await w.tap(`${alert} button.alert-radio-button`, label);
  await w.tap(`${alert} button.alert-button`, button);
  await w.until(`!document.querySelector('ion-alert')`, 'the choice to close');
}

/** Opens a chooser of the report, ticks the first option of `item` and confirms. */
async function choose(w: Walker, chooser: string, item: string): Promise<void> {
  await w.tap(`${REPORT} .chooser-row[data-chooser="${chooser}"]`);
  await w.shown(`${OPTIONS} ion-item.option`);
  // The modal takes no answer while it is still opening.
  await w.navigationDone();
  await w.tap(`${OPTIONS} ${item} ion-checkbox`);
  await w.tap(`${OPTIONS} .option-ok`);
  await w.until(`!document.querySelector('ion-modal page-select-all-option')`, `the chooser "${chooser}" to close`);
}

async function openTile(w: Walker, key: string, screen: string): Promise<void> {
  await w.tap(`${TILE_MENU}[data-key="${key}"]`);
  await w.shown(screen);
  await w.navigationDone();
}

async function backToTiles(w: Walker): Promise<void> {
  await w.back();
  await w.shown(TILE_MENU);
}

/**
 * The app's main roads in one walk, for an engine that the Chromium tests do not reach: sign-in,
 * the tile menu, a list, a modal with its form, a chart with its choosers, every tile's screen,
 * the supervisor's tab set and sign-out. Each step leaves the app where the next one starts.
 */
export const WALK: Step[] = [
  {
    name: 'sign in and see the tile menu',
    async run(w) {
      await w.shown('page-login .sign-in');
      await w.type('page-login input[name="username"]', USERS.admin.name);
      await w.type('page-login input[name="password"]', USERS.admin.password);
      await w.tap('page-login .sign-in');
      await w.shown(`${TILE_MENU}[data-key="Enquiry"]`);
      await w.until(`document.querySelectorAll('page-dashboard-tab .tile').length === 36`, 'the 36 tiles of the administrator');
      await w.until(
        `document.querySelector('page-dashboard-tab [data-card="Feedback"] .count')?.textContent.trim() === '3'`,
        'the feedback counter',
      );
    },
  },
  {
    name: 'the enquiry list shows its rows',
    async run(w) {
      await openTile(w, 'Enquiry', ENQUIRIES);
      await w.shown(`${ENQUIRIES} .enquiry-card[data-enquiry="${IYER}"] .description`, 'Father: Venkatesh Iyer - 9840123987');
      const date = await w.text(`${ENQUIRIES} .filter-date`);
      if (!/Date : \d{1,2}-[A-Z][a-z]{2}-20\d{2}/.test(date)) throw new Error(`the list's date reads "${date}"`);
    },
  },
  {
    name: 'the call-status modal takes its form and saves it',
    async run(w) {
      await w.tap(`${ENQUIRIES} .enquiry-card[data-enquiry="${GAIKWAD}"] button.status`);
      await w.shown(`${CALL_STATUS} .last-call`, 'Last Call Date-Time:');
      await w.navigationDone();
      await w.tap(`${CALL_STATUS} ion-select.calling-response`);
      await chooseInAlert(w, 'Interested, will visit the school', 'OK');
      await w.shown(`${CALL_STATUS} .positive-section`);
      await w.tap(`${CALL_STATUS} ion-item.objection`, 'Fees are high', 'ion-checkbox');
      await w.tap(`${CALL_STATUS} ion-select.admission-response`);
      await chooseInAlert(w, 'Will take admission', 'OK');
      await w.tap(`${CALL_STATUS} ion-item.pick-time`);
      await w.shown('ion-modal.status-picker ion-datetime');
      await w.tap('ion-modal.status-picker .picker-done');
      await w.until(
        `/\\d{2}:\\d{2} [AP]M/.test(document.querySelector('${CALL_STATUS} ion-item.pick-time .picked')?.textContent ?? '')`,
        'the picked time',
      );
      await w.type(`${CALL_STATUS} ion-textarea.comment textarea`, 'Parents & child will visit on Saturday');
      await w.tap(`${CALL_STATUS} ion-button.submit`);
      await w.toast('Call status saved successfully.');
      await w.until(`!document.querySelector('${CALL_STATUS}')`, 'the modal to close');
      await w.until(
        `document.querySelector('${ENQUIRIES} .enquiry-card[data-enquiry="${GAIKWAD}"] button.call')?.disabled === false`,
        'the saved enquiry to be callable again',
      );
      await backToTiles(w);
    },
  },
  {
    name: 'the ranking report draws its chart, and again after choosing in its modal',
    async run(w) {
      await openTile(w, 'com_report1', REPORT);
      await w.until(chartDrawn(REPORT), 'the first chart');
      await w.overlaysGone();
      await choose(w, 'Select Keywords', 'ion-item.option');
      await choose(w, 'Select Sites', 'ion-item.select-all');
      const keywords = await w.text(`${REPORT} .chooser-row[data-chooser="Select Keywords"] .chooser-summary`);
      if (!keywords) throw new Error('no keyword shows as chosen');
      await w.driver.value(keepChart(REPORT));
      await w.tap(`${REPORT} ion-button.go`);
      await w.overlaysGone();
      await w.until(chartDrawn(REPORT), 'the chart of the chosen keyword');
      await backToTiles(w);
    },
  },
  {
    name: 'every tile of the menu opens its screen, which goes back to the menu',
    async run(w) {
      const keys = await w.driver.value<string[]>(`[...document.querySelectorAll('page-dashboard-tab .tile')].map((tile) => tile.dataset.key)`);
      const pages = `(document.querySelector('${STACK}')?.querySelectorAll(':scope > .ion-page').length ?? 0)`;
      let seen = 0;
      for (const key of keys) {
        await w.tap(`${TILE_MENU}[data-key="${key}"]`);
        await w.until(`${pages} >= 2`, `the screen of the tile ${key}`);
        await w.settle();
        await w.closeOverlays();
        for (let press = 0; press < 5 && (await w.driver.value<number>(pages)) > 1; press++) {
          await w.back();
          await w.closeOverlays();
        }
        await w.until(`${pages} === 1`, `the tile menu after the screen of ${key}`);
        await w.shown(TILE_MENU);
        await w.settle();
        // Named by the tile whose screen was open, as the walk's own check after the step would not.
        const problems = await w.driver.problems();
        if (problems.length > seen) throw new Error(`the screen of the tile ${key}:\n${problems.slice(seen).join('\n')}`);
        seen = problems.length;
      }
    },
  },
  {
    name: 'the supervisor tab set shows the team, and the administration set comes back',
    async run(w) {
      await w.tap('.tab-button[tab="SdDutymark"]');
      await w.shown('[data-tab-set="supervisor"] page-dashboard .employee-row');
      await w.shown('.tab-button[tab="Sent Data"]');
      await w.overlaysGone();
      await w.tap('.tab-button[tab="mavo"]');
      await w.shown(`${TILE_MENU}[data-key="Enquiry"]`);
    },
  },
  {
    name: 'the side menu signs out',
    async run(w) {
      await w.tap('page-dashboard-tab:not(.ion-page-hidden) .main-menu-button');
      await w.shown('ion-menu .menu-user-name', USERS.admin.displayName);
      await w.tap('ion-menu .menu-entry', 'Log Out');
      await w.shown('page-login .sign-in');
    },
  },
];
