import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderValues } from './counter-header';
import { HeaderArrow, HeaderMenu, ScreenHeader } from './screen-header';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeader, IonButtons, IonButton, IonToolbar],
  template: `
    <app-screen-header
      [title]="title()"
      [arrow]="arrow()"
      [menu]="menu()"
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
  readonly color = signal('colortheme');
  readonly titleId = signal('');
  readonly counters = signal<HeaderValues | undefined>(undefined);
  readonly backs = signal(0);
}

async function render(set: (host: Host) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Host);
  set(fixture.componentInstance);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const start = root.querySelector('ion-toolbar ion-buttons[slot="start"]');
  return {
    root,
    host: fixture.componentInstance,
    start,
    /** The start controls as a short list: the arrow kind, or the menu button's settings, the name a reader hears, and whether it hides on a pushed screen. */
    startParts: [...(start?.children ?? [])].map((el) => {
      const name = el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
      if (el.tagName === 'ION-BACK-BUTTON') return `stack arrow "${name}"`;
      if (el.tagName === 'ION-BUTTON') return `own arrow .${[...el.classList].filter((c) => c === 'go-back').join()} "${name}"`;
      const firstOnly = el.classList.contains('first-screen-only') ? ' first-screen-only' : '';
      const kept = el.classList.contains('main-menu-button') ? ' kept-in-place' : '';
      return `menu ${el.getAttribute('menu') ?? '-'} autoHide=${el.getAttribute('autoHide') ?? '-'} "${name}"${firstOnly}${kept}`;
    }),
  };
}

describe('ScreenHeader', () => {
  it.each<[HeaderArrow, HeaderMenu, string[]]>([
    ['stack', 'none', ['stack arrow "back"']],
    ['stack', 'always', ['stack arrow "back"', 'menu main autoHide=- "Menu" first-screen-only kept-in-place']],
    ['stack', 'auto', ['stack arrow "back"', 'menu - autoHide=- "Menu" first-screen-only']],
    ['none', 'always', ['menu main autoHide=- "Menu" kept-in-place']],
    ['own', 'none', ['own arrow .go-back "Back"']],
  ])('arrow %s with menu %s draws %j on the left', async (arrow, menu, parts) => {
    const { startParts } = await render((host) => {
      host.arrow.set(arrow);
      host.menu.set(menu);
    });
    expect(startParts).toEqual(parts);
  });

  it('leaves the start buttons out when there is neither arrow nor menu', async () => {
    const { start, root } = await render((host) => host.arrow.set('none'));
    expect(start).toBeNull();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Exam Report');
  });

  it('is one header: the coloured toolbar with title and end buttons first, then the screen\'s own toolbars', async () => {
    const { root } = await render((host) => host.titleId.set('comment-modal-title'));
    const headers = root.querySelectorAll('ion-header');
    expect(headers).toHaveLength(1);
    const toolbars = [...headers[0].children];
    expect(toolbars.map((t) => t.tagName)).toEqual(['ION-TOOLBAR', 'ION-TOOLBAR']);
    expect(toolbars[1].classList.contains('segment-toolbar')).toBe(true);
    expect((toolbars[0] as HTMLElement & { color?: string }).color).toBe('colortheme');
    expect(toolbars[0].querySelector(':scope > ion-buttons[slot="end"] .share-report')).not.toBeNull();
    const title = toolbars[0].querySelector(':scope > ion-title');
    expect(title?.classList.contains('centred-title')).toBe(true);
    expect(title?.id).toBe('comment-modal-title');
  });

  it('draws a plain toolbar when the colour is empty', async () => {
    const { root } = await render((host) => host.color.set(''));
    expect((root.querySelector('ion-header > ion-toolbar') as HTMLElement & { color?: string }).color).toBeUndefined();
  });

  it('emits back on a tap of its own arrow, and leaves the stack arrow to the stack', async () => {
    const own = await render((host) => host.arrow.set('own'));
    (own.root.querySelector('ion-button.go-back') as HTMLElement).click();
    expect(own.host.backs()).toBe(1);
    TestBed.resetTestingModule();
    const stack = await render();
    (stack.root.querySelector('ion-back-button') as HTMLElement).click();
    expect(stack.host.backs()).toBe(0);
  });

  it('draws the counter strip for counters: white title, the menu button or the own arrow, the badges at the end', async () => {
    const menu = await render((host) => {
      host.arrow.set('none');
      host.menu.set('always');
      host.counters.set({ MCExec: 2 });
    });
    const strip = menu.root.querySelector('ion-header > ion-toolbar.counter-header');
    expect(strip?.querySelector(':scope > ion-title')?.classList.contains('counter-title')).toBe(true);
    expect(menu.startParts).toEqual(['menu main autoHide=- "Menu" kept-in-place']);
    expect(strip?.querySelector(':scope > app-counter-badges[slot="end"] .header-badge[data-badge="MCExec"] .badge-value')?.textContent).toBe('2');
    expect(menu.root.querySelector('ion-header > ion-toolbar.counter-header + ion-toolbar.segment-toolbar')).not.toBeNull();
    TestBed.resetTestingModule();
    const back = await render((host) => {
      host.arrow.set('own');
      host.counters.set({});
    });
    expect(back.root.querySelector('.counter-header ion-menu-button')).toBeNull();
    (back.root.querySelector('.counter-header .header-back') as HTMLElement).click();
    expect(back.host.backs()).toBe(1);
  });
});
