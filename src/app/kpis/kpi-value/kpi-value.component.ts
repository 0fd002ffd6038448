import { Component, input } from '@angular/core';

/** An indicator's current value with its unit, and the date it was taken. */
@Component({
  selector: 'app-kpi-value',
  templateUrl: './kpi-value.component.html',
  styleUrl: './kpi-value.component.scss',
})
export class KpiValueComponent {
  /** The value as shown: a number or "N/D". */
  readonly value = input.required<string>();
  readonly unit = input('');
  /** The date as shown. */
  readonly date = input.required<string>();
}
