/*
 * Renders the heading component with each mix of `list` and `message` and compares the text on the
 * page, with `text` set every time.
 */
import { TestBed } from '@angular/core/testing';
import { EmptyStateHeading } from './empty-state-heading';

const FIXED = 'Data not available';

describe('EmptyStateHeading', () => {
  it.each([
    ['an unset list', undefined, undefined, ''],
    ['an empty list', [], undefined, FIXED],
    ['a list with rows', [{ Id: 1 }], undefined, ''],
    ['a field holding a text', undefined, 'No data for this school', 'No data for this school'],
    ['a cleared field', undefined, '', ''],
  ])('with %s shows %j', async (_name, list, message, shown) => {
    const fixture = TestBed.createComponent(EmptyStateHeading);
    fixture.componentRef.setInput('text', FIXED);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('message', message);
    await fixture.whenStable();
    const heading = fixture.nativeElement.querySelector('h4.empty-state-heading') as HTMLElement | null;
    expect(heading?.textContent ?? '').toBe(shown);
  });
});
