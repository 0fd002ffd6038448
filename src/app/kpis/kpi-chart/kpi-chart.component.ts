import { Component, computed, input } from '@angular/core';
import {
  BarController,
  BarElement,
  CategoryScale,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { NOT_AVAILABLE } from '../kpi-dashboard';
import { KpiPoint } from '../kpi.models';
import { KpiChartType, chartData, chartOptions } from './kpi-chart';

/**
 * One history chart of the dashboard: a line or vertical bar chart of a named
 * series, or "N/D" in its place while the series has no points.
 */
@Component({
  selector: 'app-kpi-chart',
  imports: [BaseChartDirective],
  providers: [
    // Only the pieces these two charts draw.
    provideCharts({
      registerables: [
        LineController,
        LineElement,
        PointElement,
        BarController,
        BarElement,
        CategoryScale,
        LinearScale,
        Legend,
        Tooltip,
      ],
    }),
  ],
  templateUrl: './kpi-chart.component.html',
  styleUrl: './kpi-chart.component.scss',
})
export class KpiChartComponent {
  readonly type = input.required<KpiChartType>();
  /** The series name, shown in the legend and read out with the chart. */
  readonly name = input.required<string>();
  readonly points = input.required<readonly KpiPoint[]>();

  readonly notAvailable = NOT_AVAILABLE;
  readonly data = computed(() => chartData(this.type(), this.name(), this.points()));
  readonly options = computed(() => chartOptions(this.type()));
  readonly description = computed(() => {
    const points = this.points();
    const kind = this.type() === 'line' ? 'Gráfica de línea' : 'Gráfica de barras';
    const range =
      points.length > 0 ? `, del ${points[0].name} al ${points[points.length - 1].name}` : '';
    return `${kind}: ${this.name()}, ${points.length} valores${range}`;
  });
}
