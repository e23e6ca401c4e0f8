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

/** Draws a chart on a canvas, replacing the one drawn there before. */
export function drawChart(canvas: HTMLCanvasElement, previous: Chart | undefined, config: ChartConfiguration<'line'>): Chart {
  previous?.destroy();
  canvas.height = 0;
  return new Chart(canvas, config);
}

export type { Chart };
