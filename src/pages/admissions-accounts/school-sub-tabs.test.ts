/*
 * Checks which handler of a screen a tap on the sub-tab bar reaches, and when no bar is drawn.
 * Host passes a screen and a school to the component through signals, rendered() sets them and
 * waits for the drawing, and the screen's taps list keeps the results in order.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SubTab } from '../../shared/sub-tab-bar';
import { SchoolSubTabHandlers, SchoolSubTabs } from './school-sub-tabs';

const CELLS: readonly SubTab[] = [
  { code: 'All', label: 'All' },
  { code: 'EOD', label: 'End of the day' },
];

/** A screen whose handlers note which of them a tap reached, through `this` as a screen's do. */
class SchoolScreen {
  readonly taps: string[] = [];
  active_KRW_sub_tab(code: string): void {
    this.taps.push(`KRW:${code}`);
  }
  active_KRE_sub_tab(code: string): void {
    this.taps.push(`KRE:${code}`);
  }
  active_ODMA_sub_tab(code: string): void {
    this.taps.push(`ODMA:${code}`);
  }
}

/**
 * Adds the optional handler, which is what makes the default branch draw a bar.
 */
class FeedLikeScreen extends SchoolScreen {
  active_All_sub_tab(code: string): void {
    this.taps.push(`All:${code}`);
  }
}

@Component({
  imports: [SchoolSubTabs],
  template: `<app-school-sub-tabs [screen]="screen()" [school]="school()" [cells]="cells" [selected]="'EOD'"></app-school-sub-tabs>`,
})
class Host {
  readonly screen = signal<SchoolSubTabHandlers>(new FeedLikeScreen());
  readonly school = signal<string | undefined>('All');
  readonly cells = CELLS;
}

describe('SchoolSubTabs', () => {
  async function rendered(screen: SchoolScreen, school: string | undefined) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.screen.set(screen);
    fixture.componentInstance.school.set(school);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // A function, because a change of school makes the template build another bar; cells found
      // earlier would no longer be on the page.
      cells: () => [...root.querySelectorAll<HTMLElement>('.sub-tab-bar .cell')],
    };
  }

  it("hands a tap to the chosen school's own handler, and every other school's to the All handler", async () => {
    const screen = new FeedLikeScreen();
    const { fixture, cells } = await rendered(screen, 'All');
    expect(cells().map((c) => [c.textContent?.trim(), c.classList.contains('active')])).toEqual([
      ['All', false],
      ['End of the day', true],
    ]);
    // The second cell is EOD and the school is 'All', which gives the first entry, 'All:EOD'.
    cells()[1].click();
    for (const school of ['KRW', 'KRE', 'ODMA']) {
      fixture.componentInstance.school.set(school);
      await fixture.whenStable();
      cells()[0].click();
    }
    // One entry per tap shows that no tap reached two handlers.
    expect(screen.taps).toEqual(['All:EOD', 'KRW:All', 'KRE:All', 'ODMA:All']);
  });

  // Both undefined and 'All' fall to the default branch, which stays empty here; the final KRE tap
  // shows that the same screen still gets a bar for its own school.
  it('shows no bar outside the three schools on a screen without an All panel', async () => {
    const screen = new SchoolScreen();
    const { fixture, cells } = await rendered(screen, undefined);
    expect(cells()).toEqual([]);
    fixture.componentInstance.school.set('All');
    await fixture.whenStable();
    expect(cells()).toEqual([]);
    fixture.componentInstance.school.set('KRE');
    await fixture.whenStable();
    cells()[1].click();
    expect(screen.taps).toEqual(['KRE:EOD']);
  });
});
