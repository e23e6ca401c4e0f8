/*
 * Renders the screen header inside a small host and checks what it draws and emits. Tests change
 * the host's signals, which feed the header's inputs, wait for the fixture to settle, and then
 * read the page or the host's count of back taps. The second group swaps Ionic's menu controller
 * for a fake, to steer when the side menu can open and in which order the answers arrive. Because
 * rendering configures the test module, a test that renders twice has to reset the module in
 * between.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { apps } from 'ionicons/icons';
import { HeaderValues } from './counter-header';
import { HeaderArrow, HeaderMenu, ScreenHeader } from './screen-header';

/**
 * The projected children stand buttons first, toolbar second, and the header places them by slot:
 * the end buttons go into its own toolbar row and the rest follows below it. backClass and centred
 * are fixed here, so every test draws with them.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonButtons, IonButton, IonToolbar],
  template: `
    <app-screen-header
      [title]="title()"
      [arrow]="arrow()"
      [menu]="menu()"
      [menuIcon]="menuIcon()"
      [color]="color()"
      [counters]="counters()"
      backClass="go-back"
      centred
      [titleId]="titleId()"
      (back)="backs.set(backs() + 1)"
    >
      <ion-buttons slot="end"><ion-button class="share-report">Share</ion-button></ion-buttons>
      <ion-toolbar class="segment-toolbar"></ion-toolbar>
    </app-screen-header>
  `,
})
class Host {
  readonly title = signal('Exam Report');
  readonly arrow = signal<HeaderArrow>('stack');
  readonly menu = signal<HeaderMenu>('none');
  readonly menuIcon = signal('');
  readonly color = signal('colortheme');
  readonly titleId = signal('');
  readonly counters = signal<HeaderValues | undefined>(undefined);
  readonly backs = signal(0);
}

/**
 * The set callback runs before the fixture is waited for, so the drawing that is read already has
 * its values; without a callback the host's defaults hold, a stack arrow and no menu.
 */
async function render(set: (host: Host) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Host);
  set(fixture.componentInstance);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Null when the header has neither arrow nor menu; startParts is then an empty list.
  const start = root.querySelector('.screen-toolbar > .header-start');
  return {
    root,
    fixture,
    host: fixture.componentInstance,
    start,
    /**
     * The start controls as a short list: the arrow kind, or which menu button (the main menu's
     * own plain button, or Ionic's with its settings), the name a reader hears, and whether it
     * hides on a pushed screen.
     */
    startParts: [...(start?.children ?? [])].map((el) => {
      // The main menu's button carries its label itself, while for Ionic's elements the name is
      // read from the native button inside their shadow root, which is what a reader meets.
      const name = el.tagName === 'BUTTON' ? el.getAttribute('aria-label') : el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      if (el.tagName === 'ION-BACK-BUTTON') return `stack arrow "${name}"`;
      // Of the arrow's classes only go-back is kept, so Ionic's own classes cannot break the
      // comparison; without it the entry would show nothing after the dot.
      if (el.tagName === 'ION-BUTTON') return `own arrow .${[...el.classList].filter((c) => c === 'go-back').join()} fill=${el.getAttribute('fill')} "${name}"`;
      const firstOnly = el.classList.contains('first-screen-only') ? ' first-screen-only' : '';
      if (el.tagName === 'BUTTON') return `main menu button type=${el.getAttribute('type')} "${name}"${firstOnly}${el.classList.contains('main-menu-button') ? '' : ' unclassed'}`;
      return `menu ${el.getAttribute('menu') ?? '-'} autoHide=${el.getAttribute('autoHide') ?? '-'} "${name}"${firstOnly}`;
    }),
  };
}

describe('ScreenHeader', () => {
  it.each<[HeaderArrow, HeaderMenu, string[]]>([
    ['stack', 'none', ['stack arrow "back"']],
    ['stack', 'always', ['stack arrow "back"', 'main menu button type=button "Menu" first-screen-only']],
    ['stack', 'auto', ['stack arrow "back"', 'menu - autoHide=- "Menu" first-screen-only']],
    ['none', 'always', ['main menu button type=button "Menu"']],
    ['own', 'none', ['own arrow .go-back fill=clear "Back"']],
  ])('arrow %s with menu %s draws %j on the left', async (arrow, menu, parts) => {
    const { startParts } = await render((host) => {
      host.arrow.set(arrow);
      host.menu.set(menu);
    });
    expect(startParts).toEqual(parts);
  });

  it('on a page that can go back, shows the stack arrow and hides the first screen\'s menu buttons', async () => {
    for (const menu of ['always', 'auto'] as const) {
      const { root, start } = await render((host) => host.menu.set(menu));
      // Functions rather than values, since the display is read both before and after the page
      // gets its class.
      const [arrow, button] = [...start!.children].map((el) => () => getComputedStyle(el).display);
      expect([arrow(), button()]).not.toContain('none');
      expect(arrow()).not.toBe('block');
      // The header's rule asks for this class on the direct parent of app-screen-header, which
      // here is the fixture's root element.
      root.classList.add('can-go-back');
      expect([arrow(), button()]).toEqual(['block', 'none']);
      // The next round renders again, and a test module already in use refuses new configuration.
      TestBed.resetTestingModule();
    }
  });

  it('leaves the start buttons out when there is neither arrow nor menu', async () => {
    const { start, root } = await render((host) => host.arrow.set('none'));
    expect(start).toBeNull();
    expect(root.querySelector('.screen-title')?.textContent?.trim()).toBe('Exam Report');
  });

  it('is one header, a banner: the coloured toolbar with title and end buttons first, then the screen\'s own toolbars', async () => {
    const { root } = await render((host) => host.titleId.set('comment-modal-title'));
    const headers = root.querySelectorAll('app-screen-header > header');
    expect(headers).toHaveLength(1);
    expect([headers[0].className, headers[0].getAttribute('role')]).toEqual(['screen-header', 'banner']);
    const toolbars = [...headers[0].children];
    // Keeps the toolbar and colour classes only and sorts them, so neither Ionic's mode classes
    // nor the order in which classes were added matters.
    expect(toolbars.map((t) => `${t.tagName} ${[...t.classList].filter((c) => /^(screen|segment)-toolbar$|^ion-color/.test(c)).sort().join(' ')}`)).toEqual([
      'DIV ion-color ion-color-colortheme screen-toolbar',
      'ION-TOOLBAR segment-toolbar',
    ]);
    // The end buttons come after the title, where the row's end is.
    expect([...toolbars[0].children].map((child) => child.className.split(' ')[0])).toEqual(['header-start', 'screen-title', 'sc-ion-buttons-md-h']);
    expect(toolbars[0].querySelector(':scope > ion-buttons[slot="end"] .share-report')).not.toBeNull();
    const title = toolbars[0].querySelector(':scope > .screen-title');
    expect(title?.classList.contains('centred-title')).toBe(true);
    expect(title?.id).toBe('comment-modal-title');
  });

  it.each([
    ['the app colour', 'colortheme', ['ion-color', 'ion-color-colortheme', 'screen-toolbar']],
    ['another named colour', 'dark', ['ion-color', 'ion-color-dark', 'screen-toolbar']],
    ['no colour: the plain toolbar of a modal', '', ['screen-toolbar']],
  ])('draws %s through the framework\'s colour classes', async (_case, color, classes) => {
    const { root, host, fixture } = await render((host) => host.color.set(color));
    const toolbarClasses = () => [...root.querySelector('header > .screen-toolbar')!.classList].sort();
    expect(toolbarClasses()).toEqual(classes);
    // A colour given later replaces the earlier one, and the counter strip keeps its own class.
    host.color.set('tabs');
    // An empty record is enough for the counter strip, because the header tests counters against
    // undefined, not for values in it.
    host.counters.set({});
    await fixture.whenStable();
    expect(toolbarClasses()).toEqual(['counter-header', 'ion-color', 'ion-color-tabs', 'screen-toolbar']);
  });

  it('emits back on a tap of its own arrow, and leaves the stack arrow to the stack', async () => {
    const own = await render((host) => host.arrow.set('own'));
    (own.root.querySelector('ion-button.go-back') as HTMLElement).click();
    expect(own.host.backs()).toBe(1);
    TestBed.resetTestingModule();
    const stack = await render();
    // The header binds no handler to Ionic's arrow, so the host's count stays at 0.
    (stack.root.querySelector('ion-back-button') as HTMLElement).click();
    expect(stack.host.backs()).toBe(0);
  });

  it('draws the counter strip for counters: white title, the menu button or the own arrow, the badges at the end', async () => {
    const menu = await render((host) => {
      host.arrow.set('none');
      host.menu.set('always');
      host.counters.set({ MCExec: 2 });
    });
    const strip = menu.root.querySelector('header > .screen-toolbar.counter-header');
    expect(strip?.querySelector(':scope > .screen-title')?.classList.contains('counter-title')).toBe(true);
    expect(menu.startParts).toEqual(['main menu button type=button "Menu"']);
    expect(strip?.querySelector(':scope > app-counter-badges[slot="end"] .header-badge[data-badge="MCExec"] .badge-value')?.textContent).toBe('2');
    // The plus sign asks for the screen's toolbar directly after the strip, with nothing between
    // them.
    expect(menu.root.querySelector('header > .screen-toolbar.counter-header + ion-toolbar.segment-toolbar')).not.toBeNull();
    TestBed.resetTestingModule();
    const back = await render((host) => {
      host.arrow.set('own');
      host.counters.set({});
    });
    expect(back.root.querySelector('.counter-header :is(.main-menu-button, ion-menu-button)')).toBeNull();
    (back.root.querySelector('.counter-header .header-back') as HTMLElement).click();
    expect(back.host.backs()).toBe(1);
  });
});

describe('the main menu\'s button', () => {
  /** One answer of the menu controller's `get`, held until the test lets it go. */
  interface HeldLook {
    release(menu: { active: boolean } | undefined): void;
  }

  /** Ionic's menu controller as the button uses it: the menu it finds, and the toggles asked of it. */
  class FakeMenus {
    menu: { active: boolean } | undefined = undefined;
    /** While set, each `get` waits for the test to release it. */
    hold = false;
    readonly held: HeldLook[] = [];
    readonly asked: string[] = [];
    readonly toggles: string[] = [];
    /**
     * Without hold, the menu set at the moment of the call decides, and isActive then reads that
     * object's active flag. With hold, nothing resolves until release is called, and the menu
     * handed to release decides instead.
     */
    get(id: string): Promise<{ isActive(): Promise<boolean> } | undefined> {
      this.asked.push(id);
      const found = (menu: { active: boolean } | undefined) => menu && { isActive: () => Promise.resolve(menu.active) };
      if (!this.hold) return Promise.resolve(found(this.menu));
      // Entries join held in the order of the calls, so the first entry belongs to the oldest
      // look.
      return new Promise((resolve) => this.held.push({ release: (menu) => resolve(found(menu)) }));
    }
    toggle(id: string): Promise<boolean> {
      this.toggles.push(id);
      return Promise.resolve(true);
    }
  }

  let menus: FakeMenus;

  // The button looks for the menu when it is created, so menus.menu or menus.hold has to be set
  // before this call to affect the first look.
  async function renderButton(glyph = '') {
    // The fake is listed after Ionic's providers, and for the same token Angular takes the later
    // one.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), { provide: MenuController, useValue: menus }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.arrow.set('none');
    fixture.componentInstance.menu.set('always');
    fixture.componentInstance.menuIcon.set(glyph);
    await settled(fixture);
    const button = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.header-start button.main-menu-button')!;
    /** Whether the button shows, by its class and by the style that class gives it. */
    const shown = () => [button().classList.contains('menu-button-hidden') ? 'hidden' : 'shown', getComputedStyle(button()).visibility];
    return { fixture, button, shown };
  }

  // A timer fires only after the promise callbacks already queued have run, so a look's answer can
  // reach its signal before whenStable waits for the drawing.
  async function settled(fixture: { whenStable(): Promise<unknown> }) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  beforeEach(() => {
    menus = new FakeMenus();
  });

  it.each<[string, { active: boolean } | undefined, string[]]>([
    ['no menu is there yet', undefined, ['hidden', 'hidden']],
    ['the menu is there but disabled or beside the content', { active: false }, ['hidden', 'hidden']],
    ['the menu can open', { active: true }, ['shown', 'visible']],
  ])('keeps its place hidden while %s', async (_case, menu, expected) => {
    menus.menu = menu;
    const { button, shown } = await renderButton();
    expect(shown()).toEqual(expected);
    expect(menus.asked.every((id) => id === 'main')).toBe(true);
    // Hidden or not, it is in the toolbar's start buttons, so the title does not move when it shows.
    expect(button().isConnected).toBe(true);
  });

  it('looks again when a menu changes or a split pane shows, not on other events', async () => {
    const { fixture, shown } = await renderButton();
    expect(shown()[0]).toBe('hidden');
    menus.menu = { active: true };
    document.body.dispatchEvent(new CustomEvent('ionMenuChange', { bubbles: true }));
    await settled(fixture);
    expect(shown()[0]).toBe('shown');
    // The menu is now inactive, yet the button must still read shown after the unlisted event,
    // since nothing told it to look. The split pane event below then brings the change to light.
    menus.menu = { active: false };
    document.body.dispatchEvent(new CustomEvent('ionSomethingElse', { bubbles: true }));
    await settled(fixture);
    expect(shown()[0]).toBe('shown');
    // A menu's event reaches the body from the menu element, where Ionic's menu sends it.
    const menu = document.createElement('div');
    document.body.append(menu);
    menu.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { bubbles: true }));
    menu.remove();
    await settled(fixture);
    expect(shown()[0]).toBe('hidden');
  });

  it('takes only the latest look: an earlier answer arriving late does not undo it', async () => {
    menus.hold = true;
    const { fixture, shown } = await renderButton();
    document.body.dispatchEvent(new CustomEvent('ionMenuChange'));
    // The first and last entries are taken, so the test holds however many looks were made. With
    // two looks, the late answer belongs to look 1 while the counter stands at 2, so it is dropped
    // and the button stays shown.
    const [first, latest] = [menus.held[0], menus.held[menus.held.length - 1]];
    expect(menus.held.length).toBeGreaterThan(1);
    latest.release({ active: true });
    await settled(fixture);
    // Had this answer counted, the missing menu would hide the button again.
    first.release(undefined);
    await settled(fixture);
    expect(shown()[0]).toBe('shown');
  });

  it('stops looking once the app is gone', async () => {
    const { fixture } = await renderButton();
    fixture.destroy();
    // Destroying the fixture leaves the root service that listens on the body alive; resetting the
    // module destroys the root injector with it, and that is when the listeners are removed.
    TestBed.resetTestingModule();
    const before = menus.asked.length;
    document.body.dispatchEvent(new CustomEvent('ionMenuChange'));
    // No wait is needed: dispatchEvent runs its listeners at once, and a look asks the controller
    // in that same call.
    expect(menus.asked.length).toBe(before);
  });

  it('toggles the main side menu on a tap', async () => {
    menus.menu = { active: true };
    const { fixture, button } = await renderButton();
    // Two taps give two toggles, both for the menu called main; the button itself keeps no open or
    // closed state.
    button().click();
    button().click();
    await settled(fixture);
    expect(menus.toggles).toEqual(['main', 'main']);
  });

  // For the given glyph the expected path is cut out of its data address, as the text between the
  // quotes of the first d attribute. A null fill means the drawn path has no fill attribute,
  // whereas the default glyph's path must carry the fill none.
  it.each([
    ['the menu icon by default', '', "M88 152h336M88 256h336M88 360h336", 'none'],
    ['the glyph it is given', apps, (apps.match(/ d='([^']*)'/) ?? [])[1], null],
  ])('draws %s inline as ion-icon draws it, hidden from readers', async (_case, glyph, path, fill) => {
    const { button } = await renderButton(glyph);
    expect([...button().children].map((child) => `${child.className} aria-hidden=${child.getAttribute('aria-hidden')}`)).toEqual(['menu-glyph aria-hidden=true']);
    const svg = button().querySelector('.menu-glyph > svg')!;
    const drawn = svg.querySelector('path')!;
    // ion-icon's own styling, written on the drawing: a stroked glyph drawn bare would show nothing.
    expect([drawn.getAttribute('d'), drawn.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual([path, fill, 'currentColor']);
  });
});
