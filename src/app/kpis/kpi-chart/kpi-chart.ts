import type { ChartConfiguration, ChartOptions } from 'chart.js';
import { KpiPoint } from '../kpi.models';

/** The app's colours (src/theme/_variables.scss), for the canvas, which cannot read CSS variables. */
export const CHART_COLOURS = {
  primary: '#0b3d6e',
  secondary: '#1f9bd1',
  secondaryFill: 'rgba(31, 155, 209, 0.55)',
  /** Axis and legend text: 7:1 on white. */
  text: '#3a3a3a',
  grid: 'rgba(11, 61, 110, 0.12)',
};

export type KpiChartType = 'line' | 'bar';

/** chart.js data for one named series of points. */
export function chartData(
  type: KpiChartType,
  name: string,
  points: readonly KpiPoint[],
): ChartConfiguration<KpiChartType>['data'] {
  const dataset =
    type === 'line'
      ? {
          label: name,
          data: points.map((point) => point.value),
          borderColor: CHART_COLOURS.primary,
          backgroundColor: CHART_COLOURS.secondary,
          pointBackgroundColor: CHART_COLOURS.secondary,
          pointBorderColor: CHART_COLOURS.primary,
          pointRadius: 3,
          borderWidth: 2,
          tension: 0.25,
        }
      : {
          label: name,
          data: points.map((point) => point.value),
          backgroundColor: CHART_COLOURS.secondaryFill,
          borderColor: CHART_COLOURS.primary,
          borderWidth: 1,
        };
  return { labels: points.map((point) => point.name), datasets: [dataset] };
}

/** Both axes shown; the frame's size decides the chart's, so it fits a narrow phone. */
export function chartOptions(type: KpiChartType): ChartOptions<KpiChartType> {
  const ticks = { color: CHART_COLOURS.text, font: { size: 11 } };
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    scales: {
      x: {
        display: true,
        ticks: { ...ticks, maxRotation: 60, autoSkip: true },
        grid: { display: false },
      },
      y: {
        display: true,
        beginAtZero: type === 'bar',
        ticks: type === 'bar' ? { ...ticks, precision: 0 } : ticks,
        grid: { color: CHART_COLOURS.grid },
      },
    },
    plugins: {
      legend: { display: true, labels: { color: CHART_COLOURS.text, boxWidth: 14 } },
    },
  };
}
