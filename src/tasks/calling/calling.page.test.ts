import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../services/key-value-store';
import { NavService } from '../../services/nav';
import { setUp } from '../../shared/test-fakes';
import { screens } from './screens';

/** The call-log forms are opened by no control: the registry builds them by class name. */
async function build(name: 'CallingPage' | 'SuperviseeCallingPage') {
  const component = await screens.tabRoots![name]();
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  return fixture;
}

describe('call-log forms', () => {
  // The scrolling segment bar scrolls its chosen button into view; jsdom has no scrolling.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('steps the day on the phone calendar and shares one field per column across rows and segments', async () => {
    const { http } = setUp();
    const fixture = await build('CallingPage');
    const page = fixture.componentInstance as import('./calling.page').CallingPage;
    page.onChange(new Date(2028, 2, 1, 9, 0).toISOString());
    page.Prev(page.date());
    expect(new Date(page.date()).getDate()).toBe(29);
    page.onChange(new Date(2027, 11, 31, 23, 30).toISOString());
    page.Next(page.date());
    expect([new Date(page.date()).getFullYear(), new Date(page.date()).getMonth(), new Date(page.date()).getDate()]).toEqual([2028, 0, 1]);

    page.Number.set('98200');
    fixture.detectChanges();
    const numbers = () => [...fixture.nativeElement.querySelectorAll('ion-input.call-number')].map((i: Element) => (i as HTMLIonInputElement).value);
    expect(numbers()).toEqual(['98200', '98200']);
    const select = fixture.nativeElement.querySelector('select.call-status') as HTMLSelectElement;
    select.value = 'Seen';
    page.Calling.set('Staff');
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('select.call-status')].map((s: Element) => (s as HTMLSelectElement).value)).toEqual(['Completed', 'Completed']);
    expect(numbers()).toEqual(['98200', '98200']);
    expect(fixture.nativeElement.querySelectorAll('.call-counter-value').length).toBe(10);
    http.verify();
  });

  it('the supervisee form shows the handed-over name and its back arrow re-roots the home page on the supervisor set', async () => {
    setUp();
    const rerootHome = vi.spyOn(TestBed.inject(NavService), 'rerootHome').mockResolvedValue(true);
    await TestBed.inject(KeyValueStore).set('EmployeeName', 'Sneha Kulkarni');
    const fixture = await build('SuperviseeCallingPage');
    const page = fixture.componentInstance as import('./supervisee-calling.page').SuperviseeCallingPage;
    await vi.waitFor(() => expect(page.title()).toBe('Sneha Kulkarni'));
    page.goBack();
    expect(rerootHome).toHaveBeenCalledWith({ showWhich: 'SD' });
  });
});
