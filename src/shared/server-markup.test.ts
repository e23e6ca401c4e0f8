/*
 * Renders one value through both Angular's innerHTML binding and the directive, so Angular's own
 * output serves as the expected result.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerMarkup } from './server-markup';

@Component({
  selector: 'test-markup',
  imports: [ServerMarkup],
  template: `<p class="bound" [innerHTML]="value()"></p><p class="own" [appServerMarkup]="value()"></p>`,
})
class Both {
  readonly value = signal<string | null>('');
}

describe('ServerMarkup', () => {
  it.each([
    ['plain text', 'Ishaan Patil'],
    ['a lone greater-than', '5 > 3'],
    ['an entity', 'Tom &amp; Jerry'],
    ['markup', '<b>Ishaan</b> Patil'],
    ['unsafe markup', '<img src="x" onerror="alert(1)"><script>alert(2)</script>Ok'],
    ['nothing', null],
  ])('shows %s as [innerHTML] does', async (_name, value) => {
    const fixture = TestBed.createComponent(Both);
    fixture.componentInstance.value.set(value);
    // Both elements are written during change detection, so it must finish before they are read.
    await fixture.whenStable();
    const html = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)!.innerHTML;
    expect(html('.own')).toBe(html('.bound'));
    // Equality alone would also hold if both elements kept the script, so its absence is checked
    // separately.
    expect(html('.own')).not.toMatch(/onerror|script/);
  });
});
