/**
 * The line chart of the search-ranking screens: ranks by date, rank 1 at the top. This module
 * carries the chart library, so only the chart screens, which are loaded lazily, import it.
 */
import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import { signal } from '@angular/core';
import { field, recordsOf } from '../../services/records';
import { ScreenScope } from '../../services/screen-scope';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Tooltip);

/** The text size of the axes when the page gives none: the smallest the app draws. */
const SMALLEST_TEXT_PX = 12;

/**
 * The chart of a reply: its `dateSpan` as the labels and its `DataSet` as the series, handed on
 * as the server built them (a missing list counts as empty; rows that are not series are dropped).
 * The chart fills the box it is drawn in, whatever its width, so that the plot keeps the height
 * the box gives it on a narrow phone; the legend is the screen's own list below the box
 * (`ChartSlot.legend`), since a legend drawn in the canvas takes its rows from the plot. Ticks
 * and axis titles are `textSize` pixels.
 */
export function rankingChart(reply: unknown, textSize = SMALLEST_TEXT_PX): ChartConfiguration<'line'> {
  const labels = field(reply, 'dateSpan');
  const font = { size: textSize };
  return {
    type: 'line',
    data: {
      labels: Array.isArray(labels) ? labels.map((label) => (label === null || label === undefined ? '' : String(label))) : [],
      datasets: recordsOf(field(reply, 'DataSet')) as unknown as ChartConfiguration<'line'>['data']['datasets'],
    },
    options: {
      spanGaps: true,
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false } },
      scales: {
        y: {
          reverse: true,
          min: 1,
          max: 100,
          beginAtZero: true,
          ticks: { stepSize: 1, font },
          title: { display: true, text: 'Ranking', font },
        },
        x: {
          ticks: { font },
          title: { display: true, text: 'Date', font },
        },
      },
    },
  };
}

/** One entry of a chart's legend: a series' name, its line colour, and whether it is hidden. */
export interface LegendEntry {
  label: string;
  color: string;
  hidden: boolean;
}

/** The app's smallest text size, as the page's stylesheet sets it (`--app-small-text`). */
function pageTextSize(canvas: HTMLCanvasElement): number {
  const size = parseFloat(getComputedStyle(canvas).getPropertyValue('--app-small-text'));
  return Number.isFinite(size) && size > 0 ? size : SMALLEST_TEXT_PX;
}

/**
 * The chart a screen shows on its canvas. Drawing replaces the chart drawn before, and the
 * screen's end destroys the last one: the library keeps observers on the document for every live
 * chart, which would hold the canvas and the whole screen behind it. A draw that comes after the
 * end (a late reply) draws nothing. Made in the screen's injection context.
 */
export class ChartSlot {
  private chart: Chart | undefined;
  private readonly scope = new ScreenScope();
  /** The drawn chart's series, for the screen's legend list; a tap on one shows or hides its line. */
  readonly legend = signal<LegendEntry[]>([]);

  constructor() {
    this.scope.keep(() => this.clear());
  }

  /** The chart shown, if any. */
  get current(): Chart | undefined {
    return this.chart;
  }

  /** Draws a reply's chart in the page's smallest text size. */
  drawReply(canvas: HTMLCanvasElement, reply: unknown): void {
    this.draw(canvas, rankingChart(reply, pageTextSize(canvas)));
  }

  draw(canvas: HTMLCanvasElement, config: ChartConfiguration<'line'>): void {
    this.clear();
    if (this.scope.ended) return;
    canvas.height = 0;
    this.chart = new Chart(canvas, { ...config, plugins: [...(config.plugins ?? []), PLOT_BOX] });
    this.legend.set(
      this.chart.data.datasets.map((series, i) => ({
        label: typeof series.label === 'string' ? series.label : '',
        color: lineColour(series),
        hidden: !this.chart!.isDatasetVisible(i),
      })),
    );
  }

  /** Shows or hides one series, as a tap on a legend drawn by the library would. */
  toggle(index: number): void {
    const chart = this.chart;
    if (!chart || index < 0 || index >= chart.data.datasets.length) return;
    chart.setDatasetVisibility(index, !chart.isDatasetVisible(index));
    chart.update();
    this.legend.update((entries) => entries.map((entry, i) => (i === index ? { ...entry, hidden: !chart.isDatasetVisible(i) } : entry)));
  }

  clear(): void {
    this.chart?.destroy();
    this.chart = undefined;
    this.legend.set([]);
  }
}

/** A series' line colour as the server gave it; the library's own default where it gave none or no text. */
function lineColour(series: unknown): string {
  const colour = field(series, 'borderColor');
  return typeof colour === 'string' && colour !== '' ? colour : String(Chart.defaults.borderColor);
}

/**
 * Writes the laid-out plot's height and the axes' tick size on the canvas (`data-plot-height`,
 * `data-tick-size`), where a look at the page, or a browser test, can read what the library drew.
 */
const PLOT_BOX = {
  id: 'plotBox',
  afterLayout(chart: Chart) {
    const sizes = Object.values(chart.scales).map((scale) => Number((scale.options as { ticks?: { font?: { size?: unknown } } }).ticks?.font?.size));
    chart.canvas.dataset['plotHeight'] = String(Math.round(chart.chartArea.height));
    chart.canvas.dataset['tickSize'] = String(Math.min(...sizes.filter(Number.isFinite)));
  },
};

export type { Chart };
