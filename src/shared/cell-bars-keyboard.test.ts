/*
 * Checks that the cells of both bars can be reached and worked from the keyboard. A host component
 * shows the two bars together and collects their choices in one list, so the order of key presses
 * can be read from it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SchoolBar } from './school-bar';
import { SubTabBar } from './sub-tab-bar';

@Component({
  imports: [SchoolBar, SubTabBar],
  template: `
    <app-school-bar [cells]="['KRW', 'KRE']" [gated]="false" [school]="school()" (choose)="chosen.push($event)"></app-school-bar>
    <app-sub-tab-bar [cells]="tabs" [selected]="'Pending'" (choose)="chosen.push($event)"></app-sub-tab-bar>
  `,
})
class Host {
  readonly school = signal('KRW');
  readonly tabs = [
    { code: 'Pending', label: 'Pending' },
    { code: 'Completed', label: 'Completed' },
  ];
  chosen: string[] = [];
}

describe('school bar and sub-tab bar from the keyboard', () => {
  it('every cell is a focusable button that marks the chosen one and answers Enter and Space', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.cell')];
    // Cells come in template order, two schools and then two tabs; KRW and Pending are the chosen
    // ones.
    expect(cells.map((c) => [c.getAttribute('role'), c.tabIndex, c.getAttribute('aria-pressed')])).toEqual([
      ['button', 0, 'true'],
      ['button', 0, 'false'],
      ['button', 0, 'true'],
      ['button', 0, 'false'],
    ]);
    cells[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Must be cancelable, or `defaultPrevented` would stay false whatever the cell does;
    // unprevented, Space would scroll the page.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    cells[3].dispatchEvent(space);
    expect(fixture.componentInstance.chosen).toEqual(['KRE', 'Completed']);
    expect(space.defaultPrevented).toBe(true);
  });
});
