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
import { field, recordsOf } from '../../services/records';
import { ScreenScope } from '../../services/screen-scope';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Tooltip);

/**
 * The chart of a reply: its `dateSpan` as the labels and its `DataSet` as the series, handed on
 * as the server built them (a missing list counts as empty; rows that are not series are dropped).
 */
export function rankingChart(reply: unknown, keepRatio: boolean): ChartConfiguration<'line'> {
  const labels = field(reply, 'dateSpan');
  return {
    type: 'line',
    data: {
      labels: Array.isArray(labels) ? labels.map((label) => (label === null || label === undefined ? '' : String(label))) : [],
      datasets: recordsOf(field(reply, 'DataSet')) as unknown as ChartConfiguration<'line'>['data']['datasets'],
    },
    options: {
      spanGaps: true,
      responsive: true,
      maintainAspectRatio: keepRatio,
      scales: {
        y: {
          reverse: true,
          min: 1,
          max: 100,
          beginAtZero: true,
          ticks: { stepSize: 1 },
          title: { display: true, text: 'Ranking' },
        },
        x: {
          ticks: { font: { size: 8 } },
          title: { display: true, text: 'Date' },
        },
      },
    },
  };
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

  constructor() {
    this.scope.keep(() => this.clear());
  }

  /** The chart shown, if any. */
  get current(): Chart | undefined {
    return this.chart;
  }

  draw(canvas: HTMLCanvasElement, config: ChartConfiguration<'line'>): void {
    this.clear();
    if (this.scope.ended) return;
    canvas.height = 0;
    this.chart = new Chart(canvas, config);
  }

  clear(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }
}

export type { Chart };
