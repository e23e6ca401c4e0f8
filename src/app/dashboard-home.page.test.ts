/*
 * Drives the tabbed home page with the registered tab roots replaced by one stub, so the tests can
 * see which roots are created, in what order and how often, without loading real screens. Each
 * stub adds its tab's title to `created`, which is emptied before each test and which the tests
 * wait on. Taps go through the bar's own buttons, and the result is read back from the DOM. The
 * registry of roots is shared by the whole module, so it is put back after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavService } from '../services/nav';
import { ServiceProvider } from '../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../services/settings';
import { DashboardHomePage } from './dashboard-home.page';
import { TAB_ROOTS } from './screen-registry';
import { ScreenLoader } from '../services/screen-types';

/** Every tab root the home page creates, by the name it was registered under, in creation order. */
let created: string[] = [];

@Component({
  selector: 'page-stub-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="stub-root"></div>`,
})
class StubRoot {
  constructor() {
    const host = inject(ElementRef).nativeElement as HTMLElement;
    // The constructor runs before the host can be relied on to sit inside its tab's stack, so the
    // lookup waits for a microtask. A root found outside any stack is recorded as "?", which fails
    // the comparisons below.
    queueMicrotask(() => created.push(host.closest('.tab-stack')?.getAttribute('data-tab') ?? '?'));
  }
}

describe('DashboardHomePage', () => {
  // The cast gives write access to the registry itself, not to a copy, so what is set here is what
  // its other readers get.
  const roots = TAB_ROOTS as Map<string, ScreenLoader>;
  // A copy of the entries, taken before the first test replaces a loader; it is the only way back
  // to the real ones.
  const kept = new Map(roots);

  beforeEach(() => {
    created = [];
    // Setting a key that exists adds no entry, so the map can be changed while its keys are
    // walked.
    for (const name of roots.keys()) roots.set(name, async () => StubRoot);
    // These three get the stub whether or not the registry held them at the start.
    for (const name of ['StatusPage', 'AddmsgPage', 'SuperviseeFixedtaskPage']) roots.set(name, async () => StubRoot);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: 'https://admin.example.in/api/' }) },
      ],
    });
  });

  afterEach(() => {
    // Cleared first, because setting the kept entries alone would leave behind any name that
    // beforeEach added.
    roots.clear();
    for (const [name, loader] of kept) roots.set(name, loader);
  });

  // With no argument the input is never set, so the page runs on its own default. Roots load
  // asynchronously, which is why callers still wait for `created` after this returns.
  async function open(showWhich?: string): Promise<ComponentFixture<DashboardHomePage>> {
    const fixture = TestBed.createComponent(DashboardHomePage);
    if (showWhich !== undefined) fixture.componentRef.setInput('showWhich', showWhich);
    await fixture.whenStable();
    return fixture;
  }

  function buttons(fixture: ComponentFixture<DashboardHomePage>): string[] {
    return [...fixture.nativeElement.querySelectorAll('#app-tab-bar button')].map((b) => (b as Element).getAttribute('tab') ?? '');
  }

  /** The tab the bar shows selected, once its look and its accessible state agree on it. */
  function selectedTab(fixture: ComponentFixture<DashboardHomePage>): string | null {
    const shown = [...fixture.nativeElement.querySelectorAll('#app-tab-bar .tab-selected')].map((b) => (b as Element).getAttribute('tab'));
    const told = [...fixture.nativeElement.querySelectorAll('#app-tab-bar button[aria-current="page"]')].map((b) => (b as Element).getAttribute('tab'));
    // Every test that reads the selected tab also checks here that the highlighted button and the
    // one announced as current are the same. With none selected the result is null.
    expect(told).toEqual(shown);
    expect(shown.length).toBeLessThanOrEqual(1);
    return shown[0] ?? null;
  }

  /** The colour the tab bar is drawn in, by its colour class. */
  function barColour(fixture: ComponentFixture<DashboardHomePage>): string[] {
    const bar = fixture.nativeElement.querySelector('#app-tab-bar') as HTMLElement;
    // `ion-color-tabs` becomes `tabs`. The list form lets a second colour class left on the bar
    // fail the comparison.
    return [...bar.classList].filter((name) => name.startsWith('ion-color-')).map((name) => name.slice('ion-color-'.length));
  }

  async function tap(fixture: ComponentFixture<DashboardHomePage>, title: string): Promise<void> {
    (fixture.nativeElement.querySelector(`#app-tab-bar button[tab="${title}"]`) as HTMLElement).click();
    await fixture.whenStable();
  }

  // For showing that nothing more happens: waiting for an expected list would pass at once, so an
  // unwanted extra root gets 20 ms to turn up first.
  async function settle(fixture: ComponentFixture<DashboardHomePage>): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fixture.whenStable();
  }

  // An unset input and "Hide" must give the same set; "D" and "SD" choose the other two.
  it.each([
    [undefined, 'administration', 'colortheme', ['Dashboard', 'Notification']],
    ['Hide', 'administration', 'colortheme', ['Dashboard', 'Notification']],
    ['D', 'supervisee', 'tabs', ['Daily', 'Responsibilities', 'Messages', 'Reports', 'mavo']],
    ['SD', 'supervisor', 'colortheme', ['Dashboard', 'Status', 'Send Task', 'Send Message', 'Sent Data', 'mavo']],
  ])('created with showWhich %s shows the %s set on its first tab', async (showWhich, set, color, tabs) => {
    const fixture = await open(showWhich);
    // The exact list shows that only the first tab's root is created on opening, not those of the
    // other tabs.
    await vi.waitFor(() => expect(created).toEqual([tabs[0]]));
    expect(fixture.nativeElement.querySelector('[data-tab-set]').getAttribute('data-tab-set')).toBe(set);
    expect(barColour(fixture)).toEqual([color]);
    expect(buttons(fixture)).toEqual(tabs);
    expect(selectedTab(fixture)).toBe(tabs[0]);
  });

  it('adds the SdDutymark tab as soon as the tab rights grant it, and removes it when they withdraw it', async () => {
    const fixture = await open();
    const rights = TestBed.inject(ServiceProvider).TabsRights;
    rights.set({ SuperDutymark: true });
    await fixture.whenStable();
    expect(buttons(fixture)).toEqual(['Dashboard', 'Notification', 'SdDutymark']);
    // The right is read as a truthy value, not as a strict boolean: `true` here and `'yes'` in a
    // later test grant the tab, 0 withdraws it.
    rights.set({ SuperDutymark: 0 });
    await fixture.whenStable();
    expect(buttons(fixture)).toEqual(['Dashboard', 'Notification']);
    // The cast passes a null the type forbids; the page has to take it as no rights instead of
    // failing.
    rights.set(null as never);
    await fixture.whenStable();
    expect(buttons(fixture)).toEqual(['Dashboard', 'Notification']);
  });

  it('draws the bar at once but its buttons only once the tab rights are in, so that a tab they grant moves none drawn', async () => {
    const service = TestBed.inject(ServiceProvider);
    // Set before the page is created, so its very first drawing already finds the rights
    // unsettled.
    service.TabsRightsSettled.set(false);
    const fixture = await open();
    await vi.waitFor(() => expect(created).toEqual(['Dashboard']));
    expect(fixture.nativeElement.querySelector('#app-tab-bar')).not.toBeNull();
    expect(buttons(fixture)).toEqual([]);
    // Both are set with no wait in between, so the first buttons drawn already include SdDutymark.
    service.TabsRights.set({ SuperDutymark: true });
    service.TabsRightsSettled.set(true);
    await fixture.whenStable();
    expect(buttons(fixture)).toEqual(['Dashboard', 'Notification', 'SdDutymark']);
    expect(selectedTab(fixture)).toBe('Dashboard');
  });

  it('creates a tab root on first selection, keeps it, and creates a set shown again afresh on its first tab', async () => {
    TestBed.inject(ServiceProvider).TabsRights.set({ SuperDutymark: 'yes' });
    const fixture = await open();
    await vi.waitFor(() => expect(created).toEqual(['Dashboard']));
    await tap(fixture, 'Notification');
    await vi.waitFor(() => expect(created).toEqual(['Dashboard', 'Notification']));
    await tap(fixture, 'Dashboard');
    await settle(fixture);
    // Still two entries after going back, so the Dashboard root made earlier was shown again, not
    // rebuilt.
    expect(created).toEqual(['Dashboard', 'Notification']);
    expect(selectedTab(fixture)).toBe('Dashboard');

    await tap(fixture, 'Notification');
    await tap(fixture, 'SdDutymark');
    // The third entry is the supervisor set's own Dashboard. SdDutymark itself never appears in
    // the list, as tapping it switches the set instead of creating a root.
    await vi.waitFor(() => expect(created).toEqual(['Dashboard', 'Notification', 'Dashboard']));
    expect(fixture.nativeElement.querySelector('[data-tab-set]').getAttribute('data-tab-set')).toBe('supervisor');
    expect(fixture.componentInstance.ShowSuperDutymarkTabs).toBe(true);
    // The input's value stays "Hide" although the supervisor set is shown, so it alone does not
    // tell which set is on screen.
    expect(fixture.componentInstance.showWhich).toBe('Hide');
    await tap(fixture, 'Status');
    await vi.waitFor(() => expect(created.at(-1)).toBe('Status'));

    await tap(fixture, 'mavo');
    // The administration set's Dashboard is created a second time: leaving a set drops its roots,
    // unlike moving between tabs within one set.
    await vi.waitFor(() => expect(created).toEqual(['Dashboard', 'Notification', 'Dashboard', 'Status', 'Dashboard']));
    await settle(fixture);
    expect(created).toHaveLength(5);
    expect(selectedTab(fixture)).toBe('Dashboard');
    // One stack is left: those of the supervisor set are gone, and Notification, opened before the
    // switch, has none until it is selected again.
    expect(fixture.nativeElement.querySelectorAll('.tab-stack ion-nav')).toHaveLength(1);
    expect(fixture.componentInstance.ShowMavoadminTabs).toBe(true);
  });

  it('"mavo" in the supervisee set shows the administration set, which offers no way back to it', async () => {
    const fixture = await open('D');
    await vi.waitFor(() => expect(created).toEqual(['Daily']));
    await tap(fixture, 'mavo');
    await vi.waitFor(() => expect(created).toEqual(['Daily', 'Dashboard']));
    expect(fixture.componentInstance.showWhich).toBe('Hide');
    // No rights were granted in this test, so SdDutymark is missing as well.
    expect(buttons(fixture)).toEqual(['Dashboard', 'Notification']);
    expect(barColour(fixture)).toEqual(['colortheme']);
  });

  it('draws each tab as a button of the navigation bar, with its icon and caption, and moves the current page\'s mark with a tap', async () => {
    const fixture = await open('SD');
    await vi.waitFor(() => expect(created).toEqual(['Dashboard']));
    const bar = fixture.nativeElement.querySelector('#app-tab-bar') as HTMLElement;
    // A bottom bar of sections is a navigation landmark of plain buttons, the shown one marked as the page.
    expect([bar.localName, bar.getAttribute('aria-label'), bar.getAttribute('role')]).toEqual(['nav', 'Sections', null]);
    // The list keeps the button elements themselves and is read again after the tap, so the mark
    // has to move between these same buttons; redrawn ones would leave it stale.
    const all = [...bar.querySelectorAll('button')] as HTMLButtonElement[];
    expect(all.map((b) => [b.type, b.getAttribute('role'), b.textContent?.trim()])).toEqual(
      ['Dashboard', 'Status', 'Send Task', 'Send Message', 'Sent Data', 'mavo'].map((title) => ['button', null, title]),
    );
    // Each icon is its own glyph, a plain hidden drawing: no icon element that loads it by name.
    const glyphs = all.map((b) => b.querySelector('svg[aria-hidden="true"] > path')?.getAttribute('d') ?? '');
    // A button without such a drawing gives an empty string here and fails the pattern, so the
    // count of distinct glyphs below compares real paths.
    expect(glyphs.every((d) => /^[Mm]/.test(d))).toBe(true);
    expect(new Set(glyphs).size).toBe(all.length);
    expect(all[2].querySelector('path')!.getAttribute('fill')).toBe('none'); // "add" is stroked
    expect(all[0].querySelector('path')!.hasAttribute('fill')).toBe(false);
    expect(bar.querySelectorAll('ion-icon, ion-label, ion-tab-button')).toHaveLength(0);
    expect(all.map((b) => b.getAttribute('aria-current'))).toEqual(['page', null, null, null, null, null]);

    await tap(fixture, 'Send Task');
    expect(selectedTab(fixture)).toBe('Send Task');
    expect(all.map((b) => b.getAttribute('aria-current'))).toEqual([null, null, 'page', null, null, null]);
  });

  it('hides the tab bar while the phone\'s keyboard is open, and no longer follows the keyboard once the page is gone', async () => {
    const fixture = await open();
    const bar = fixture.nativeElement.querySelector('#app-tab-bar') as HTMLElement;
    const state = () => [bar.classList.contains('tab-bar-hidden'), bar.getAttribute('aria-hidden')];
    expect(state()).toEqual([false, null]);
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // No keyboard opens in a test, so the window events that announce one are sent by hand.
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    await fixture.whenStable();
    // Hidden from sight and from screen readers together; the attribute is removed again
    // afterwards, not set to "false".
    expect(state()).toEqual([true, 'true']);
    window.dispatchEvent(new Event('ionKeyboardDidHide'));
    await fixture.whenStable();
    expect(state()).toEqual([false, null]);

    // The cast reaches a member the page's type does not offer to outside code. The instance is
    // taken before the page is destroyed, so that it can still be asked afterwards.
    const shown = fixture.componentInstance as unknown as { keyboardShown(): boolean };
    fixture.destroy();
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    // A listener left on the window would have turned this to true.
    expect(shown.keyboardShown()).toBe(false);
    field.remove();
  });

  it('tells the back button which stack the selected tab holds', async () => {
    const fixture = await open();
    const navs = TestBed.inject(NavService);
    // The same element is compared, not just its tab name. Before the stack exists the query gives
    // null, which is not undefined, so the wait cannot end too early.
    await vi.waitFor(() =>
      expect(navs.activeTab).toBe(fixture.nativeElement.querySelector('.tab-stack[data-tab="Dashboard"] > ion-nav')),
    );
    await tap(fixture, 'Notification');
    await vi.waitFor(() =>
      expect(navs.activeTab).toBe(fixture.nativeElement.querySelector('.tab-stack[data-tab="Notification"] > ion-nav')),
    );
    fixture.destroy();
    // Cleared with the page, so the back button is not left acting on a stack that no longer
    // exists.
    expect(navs.activeTab).toBeUndefined();
  });
});
