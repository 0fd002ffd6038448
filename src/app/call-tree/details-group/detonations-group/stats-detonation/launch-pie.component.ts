import { Component, computed, input } from '@angular/core';
import type { ChartConfiguration, Plugin } from 'chart.js';
import { PieSlice } from './launch-stats';

/** Slice colours, taken in slice order. */
export const PIE_PALETTE = ['#0097a7', '#2D323E', '#C7B42C', '#AAAAAA'];

/**
 * Writes each slice's label in full beside its slice, with a short leader
 * line: the charts have no legend and no tooltips.
 */
const sliceLabels: Plugin<'pie'> = {
  id: 'sliceLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const labels = (chart.data.labels ?? []) as string[];
    const values = (chart.data.datasets[0]?.data ?? []) as number[];
    ctx.save();
    ctx.font = '11px sans-serif';
    ctx.fillStyle = '#2D323E';
    ctx.strokeStyle = '#767676';
    meta.data.forEach((arc, index) => {
      if (!(values[index] > 0)) {
        return;
      }
      const { x, y, startAngle, endAngle, outerRadius } = arc.getProps(
        ['x', 'y', 'startAngle', 'endAngle', 'outerRadius'],
        true,
      ) as { x: number; y: number; startAngle: number; endAngle: number; outerRadius: number };
      const middle = (startAngle + endAngle) / 2;
      const edge = { x: x + Math.cos(middle) * outerRadius, y: y + Math.sin(middle) * outerRadius };
      const out = {
        x: x + Math.cos(middle) * (outerRadius + 12),
        y: y + Math.sin(middle) * (outerRadius + 12),
      };
      const right = Math.cos(middle) >= 0;
      ctx.beginPath();
      ctx.moveTo(edge.x, edge.y);
      ctx.lineTo(out.x, out.y);
      ctx.lineTo(out.x + (right ? 6 : -6), out.y);
      ctx.stroke();
      ctx.textAlign = right ? 'left' : 'right';
      ctx.textBaseline = 'middle';
      ctx.fillText(labels[index] ?? '', out.x + (right ? 8 : -8), out.y);
    });
    ctx.restore();
  },
};

/** A pie of the chart kit, 350 by 250, without legend, tooltips, hole or pulled-out slices. */
@Component({
  selector: 'app-launch-pie',
  standalone: false,
  template: `<div class="pie">
    <canvas
      baseChart
      width="350"
      height="250"
      type="pie"
      role="img"
      [attr.aria-label]="description()"
      [data]="data()"
      [options]="options"
      [plugins]="plugins"
    ></canvas>
  </div>`,
  styles: `
    .pie {
      width: 350px;
      max-width: 100%;
      height: 250px;
      margin: 0 auto;
    }
  `,
})
export class LaunchPieComponent {
  readonly slices = input<readonly PieSlice[]>([]);
  /** The chart's title, which starts the description read out for it. */
  readonly title = input('');

  readonly plugins = [sliceLabels];
  readonly options: ChartConfiguration<'pie'>['options'] = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    layout: { padding: { left: 80, right: 80, top: 24, bottom: 24 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    elements: { arc: { offset: 0 } },
  };

  readonly data = computed<ChartConfiguration<'pie'>['data']>(() => {
    const slices = this.slices();
    return {
      // Labels are written in full: no trimming.
      labels: slices.map((slice) => slice.name),
      datasets: [
        {
          data: slices.map((slice) => slice.value),
          backgroundColor: slices.map((_, index) => PIE_PALETTE[index % PIE_PALETTE.length]),
          borderWidth: 1,
        },
      ],
    };
  });

  /** What the chart shows, as text for screen readers. */
  readonly description = computed(() => {
    const slices = this.slices();
    const parts = slices.map((slice) => `${slice.name}: ${slice.value}`);
    return parts.length > 0 ? `${this.title()}. ${parts.join(', ')}` : `${this.title()}. Sin datos`;
  });
}
