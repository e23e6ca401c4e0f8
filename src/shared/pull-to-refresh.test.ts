/*
 * Drives the refresher with a hand-made ionRefresh event and a fake clock, so neither a real pull
 * nor a real wait is needed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PullToRefresh } from './pull-to-refresh';

@Component({
  imports: [PullToRefresh],
  template: `<app-pull-to-refresh (refresh)="pulls = pulls + 1"></app-pull-to-refresh>`,
})
class Host {
  pulls = 0;
}

describe('PullToRefresh', () => {
  afterEach(() => vi.useRealTimers());

  it('re-runs the load at once and ends the refreshing look 2000 ms later, whatever the load does', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const refresher = fixture.nativeElement.querySelector('ion-refresher') as HTMLElement;
    const content = fixture.nativeElement.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    expect([content.pullingText, content.refreshingText, content.refreshingSpinner]).toEqual([
      'Pull to refresh',
      'Refreshing...',
      'circles',
    ]);
    const complete = vi.fn(async () => undefined);
    // The component calls `complete` on the event's target, so the mock goes onto the very element
    // that dispatches the event.
    Object.assign(refresher, { complete });
    // The fake clock starts after rendering has settled but before the event, so that the
    // component's setTimeout is the faked one.
    vi.useFakeTimers();
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(fixture.componentInstance.pulls).toBe(1);
    // One millisecond short of 2000 nothing may have ended; the next one ends it.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
