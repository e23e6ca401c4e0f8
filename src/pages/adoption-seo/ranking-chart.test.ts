/*
 * Checks the slot that owns a screen's chart, using the real chart library on a canvas with a
 * faked drawing context. Each test makes its own child injector, and destroying that injector
 * plays the part of the screen ending. The assertions read both the slot and the library's
 * registry of live charts, so a chart the slot forgot but the library still held would show up.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';
import { fakeCanvasContext, recordResizeObservers } from '../../shared/test-fakes';
import { ChartSlot, rankingChart } from './ranking-chart';

function canvasWithContext(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // Replaced on this one canvas element, not on the prototype, so other canvases keep their own
  // method.
  canvas.getContext = (() => fakeCanvasContext(canvas)) as unknown as HTMLCanvasElement['getContext'];
  document.body.append(canvas);
  return canvas;
}

const REPLY = { dateSpan: ['01-Dec', '02-Dec'], DataSet: [{ label: 'a', data: [3, 4] }] };

describe('the chart slot of a chart screen', () => {
  let injector: EnvironmentInjector;
  let slot: ChartSlot;
  /** Resize observers the library makes, and whether each is still connected. */
  let observers: Array<{ connected: boolean }>;

  beforeEach(() => {
    // Has to come before any chart is drawn, or the observers the library makes would go
    // unrecorded.
    observers = recordResizeObservers();
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The slot ties its lifetime to the injection context it is made in, here the child injector.
    slot = runInInjectionContext(injector, () => new ChartSlot());
  });

  afterEach(() => {
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  it('replaces the chart drawn before, and destroys the last, with its observers, when the screen ends', () => {
    const canvas = canvasWithContext();
    slot.draw(canvas, rankingChart(REPLY));
    const first = slot.current;
    expect(first).toBeDefined();
    expect(Chart.getChart(canvas)).toBe(first);

    slot.draw(canvas, rankingChart(REPLY));
    expect(Chart.getChart(canvas)).toBe(slot.current);
    expect(slot.current).not.toBe(first);
    expect(Object.values(Chart.instances)).not.toContain(first);

    injector.destroy();
    expect(slot.current).toBeUndefined();
    expect(Chart.getChart(canvas)).toBeUndefined();
    expect(Object.keys(Chart.instances)).toHaveLength(0);
    // Guards the next check, which would also pass if no observer had ever been recorded.
    expect(observers.length).toBeGreaterThan(0);
    expect(observers.filter((o) => o.connected)).toEqual([]);
  });

  it('lists the series for the legend below the chart, and a tap on one hides and shows its line', () => {
    const canvas = canvasWithContext();
    // The second series has a number as its label and no colour, so its legend entry falls back to
    // empty text and the library's default colour.
    const reply = { dateSpan: ['01-Dec'], DataSet: [{ label: 'cbse school pune', data: [3], borderColor: '#1565c0' }, { label: 7, data: [4] }] };
    slot.drawReply(canvas, reply);
    expect(slot.legend()).toEqual([
      { label: 'cbse school pune', color: '#1565c0', hidden: false },
      { label: '', color: String(Chart.defaults.borderColor), hidden: false },
    ]);
    slot.toggle(0);
    expect(slot.legend().map((entry) => entry.hidden)).toEqual([true, false]);
    expect(slot.current?.isDatasetVisible(0)).toBe(false);
    slot.toggle(0);
    // Index 5 is past the two series and changes nothing, while the second tap on 0 undoes the
    // first.
    slot.toggle(5);
    expect(slot.legend().map((entry) => entry.hidden)).toEqual([false, false]);
    injector.destroy();
    expect(slot.legend()).toEqual([]);
  });

  it('draws nothing once the screen has ended (a late reply)', () => {
    const canvas = canvasWithContext();
    injector.get(DestroyRef);
    // Ended before the draw, so the slot finds its scope over and makes no chart.
    injector.destroy();
    slot.draw(canvas, rankingChart(REPLY));
    expect(slot.current).toBeUndefined();
    expect(Chart.getChart(canvas)).toBeUndefined();
  });
});
