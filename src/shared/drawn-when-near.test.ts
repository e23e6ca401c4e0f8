import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawnWhenNear } from './drawn-when-near';

class FakeObserver {
  static last?: FakeObserver;
  readonly watched: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.push(el);
  }
  unobserve(): void {}
  disconnect(): void {
    this.watched.length = 0;
  }
  near(): void {
    this.callback(this.watched.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), this as unknown as IntersectionObserver);
  }
}

@Component({
  selector: 'test-near',
  imports: [DrawnWhenNear],
  template: `<div class="row">@if (shown()) {<iframe *appDrawnWhenNear="'height: 500px'" title="Document"></iframe>}</div>`,
})
class Row {
  readonly shown = signal(true);
}

describe('DrawnWhenNear', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('holds the place of the part at its size until it comes near, then draws it in that place', async () => {
    const fixture = TestBed.createComponent(Row);
    await fixture.whenStable();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.row')!;
    expect(row.querySelector('iframe')).toBeNull();
    const placeholder = row.querySelector<HTMLElement>('div[aria-hidden="true"]')!;
    expect(placeholder.style.height).toBe('500px');

    FakeObserver.last!.near();
    await fixture.whenStable();
    expect(row.querySelector('iframe')).not.toBeNull();
    expect(row.querySelector('div[aria-hidden="true"]')).toBeNull();
  });

  it('takes its placeholder with it when it goes before it was drawn', async () => {
    const fixture = TestBed.createComponent(Row);
    await fixture.whenStable();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.row')!;
    expect(row.querySelector('div[aria-hidden="true"]')).not.toBeNull();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(row.children).toHaveLength(0);
  });
});
