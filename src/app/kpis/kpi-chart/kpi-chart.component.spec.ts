/*
 * Tests the chart in two layers: the plain functions that build the chart.js data and options, and
 * the component that feeds them from its inputs. The function tests need no Angular set-up; the
 * component tests create a fixture and set the three required inputs, since reading a required
 * input before it has a value throws.
 */
import { TestBed } from '@angular/core/testing';
import { KpiChartComponent } from './kpi-chart.component';
import { CHART_COLOURS, chartData, chartOptions } from './kpi-chart';

const points = [
  { name: '1 ene', value: 61 },
  { name: '2 ene', value: 63.3 },
];

describe('chart data', () => {
  it.each(['line', 'bar'] as const)(
    'puts the labels and values of a %s series in order',
    (type) => {
      const data = chartData(type, 'Aire', points);
      expect(data.labels).toEqual(['1 ene', '2 ene']);
      expect(data.datasets).toHaveLength(1);
      expect(data.datasets[0].label).toBe('Aire');
      expect(data.datasets[0].data).toEqual([61, 63.3]);
      expect(data.datasets[0].borderColor).toBe(CHART_COLOURS.primary);
    },
  );

  it.each(['line', 'bar'] as const)('shows both axes of a %s chart and fills its frame', (type) => {
    const options = chartOptions(type);
    expect(options.scales?.['x']?.display).toBe(true);
    expect(options.scales?.['y']?.display).toBe(true);
    expect(options.maintainAspectRatio).toBe(false);
  });
});

describe('KpiChartComponent', () => {
  // An empty series has to give the text in place of a chart, so both halves are checked: no
  // canvas and the "N/D" element.
  it('shows "N/D" and draws no canvas while the series has no points', async () => {
    const fixture = TestBed.createComponent(KpiChartComponent);
    fixture.componentRef.setInput('type', 'line');
    fixture.componentRef.setInput('name', 'Disponibilidad PBX');
    fixture.componentRef.setInput('points', []);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('canvas')).toBeNull();
    expect(element.querySelector('.kpi-chart-empty')?.textContent?.trim()).toBe('N/D');
  });

  // Reads the computed text directly, without waiting for a render. Two points give "2 valores",
  // and the range comes from the first and last names.
  it('names the chart for screen readers', () => {
    const fixture = TestBed.createComponent(KpiChartComponent);
    fixture.componentRef.setInput('type', 'bar');
    fixture.componentRef.setInput('name', 'Incidentes');
    fixture.componentRef.setInput('points', points);
    expect(fixture.componentInstance.description()).toBe(
      'Gráfica de barras: Incidentes, 2 valores, del 1 ene al 2 ene',
    );
  });
});
