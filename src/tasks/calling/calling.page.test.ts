/*
 * Tests the day label by itself, then both call-log pages through their public methods and
 * signals. create() builds a page over fake services and an optional set of stored values, and
 * settle() lets the work started in the constructors finish. Tests that set a day or expect a
 * stored title have to settle first.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { NavService } from '../../services/nav';
import { setUp } from '../../shared/test-fakes';
import { callDayLabel } from './call-log-screen';
import { CallingPage } from './calling.page';
import { SuperviseeCallingPage } from './supervisee-calling.page';

// jsdom lays nothing out and has no scrolling; the segment bar scrolls its chosen button into view.
Element.prototype.scrollTo ??= () => undefined;

/**
 * Five rounds of a zero timeout, each letting the pending promise callbacks run: the platform's
 * readiness, then setdate(), and on the supervisee page the read of the stored name.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('call-log day', () => {
  it.each([
    // 04:00 in India on 1 March is still 29 February in UTC: the local day is shown.
    ['2028-02-29T22:30:00.000Z', '01-Mar-2028 Wed'],
    ['2027-12-31T10:00:00.000Z', '31-Dec-2027 Fri'],
    ['not a day', ''],
  ])('%s is shown as %j', (timestamp, label) => {
    expect(callDayLabel(timestamp)).toBe(label);
  });
});

describe('CallingPage and SuperviseeCallingPage', () => {
  const rerootHome = vi.fn(async () => true);

  function create<T>(component: new (...args: never[]) => T, stored: Record<string, unknown> = {}): T {
    // The mock is shared by the tests of this block, so calls left by an earlier one are dropped
    // here.
    rerootHome.mockClear();
    setUp({ FUserId: 101 }, [{ provide: NavService, useFactory: () => Object.assign(new NavService(), { rerootHome }) }], stored);
    const fixture = TestBed.createComponent(component as never);
    fixture.detectChanges();
    return fixture.componentInstance as T;
  }

  it('steps the day by the local calendar, across a leap February and a year end, keeping the time', async () => {
    const page = create(CallingPage);
    await settle();
    // Set only after settle(), since the constructor's own setdate() runs once the platform is
    // ready.
    page.date.set('2028-02-29T22:30:00.000Z');
    page.Prev();
    // 22:30 UTC on the 28th is 04:00 on the 29th in India, so the label is a day ahead of the
    // timestamp's date.
    expect([page.date(), callDayLabel(page.date())]).toEqual(['2028-02-28T22:30:00.000Z', '29-Feb-2028 Tue']);
    page.date.set('2027-12-31T10:00:00.000Z');
    page.Next();
    expect(callDayLabel(page.date())).toBe('01-Jan-2028 Sat');
    // A bare day carries no time; the 10:00 UTC of the moment held is kept.
    page.onChange('2027-06-15');
    expect(page.date()).toBe('2027-06-15T10:00:00.000Z');
  });

  it('keeps one Number, Details and Feedback across rows and segments, and a segment leaves the day alone', async () => {
    const page = create(CallingPage);
    await settle();
    const day = page.date();
    page.Number.set('98220');
    page.choose('Maintenance');
    // Not one of the segments, so choose() ignores it and Maintenance stays chosen.
    page.choose('Nowhere');
    expect([page.Calling(), page.Number(), page.date(), page.title()]).toEqual(['Maintenance', '98220', day, undefined]);
  });

  it('the supervisee copy names the employee once read, and its back arrow opens the supervisor set', async () => {
    const page = create(SuperviseeCallingPage, { EmployeeName: 'Meera Iyer' });
    // The stored name arrives through promises, so the title is still unset right after creation.
    expect(page.title()).toBeUndefined();
    await settle();
    expect([page.title(), page.showWhich]).toEqual(['Meera Iyer', 'SD']);
    page.goBack();
    expect(rerootHome).toHaveBeenCalledWith({ showWhich: 'SD' });
  });

  it('a supervisee copy opened before any employee was chosen keeps a blank title', async () => {
    const page = create(SuperviseeCallingPage);
    await settle();
    expect(page.title()).toBeUndefined();
  });
});
