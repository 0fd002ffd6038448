import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { KpiValueComponent } from '../kpi-value/kpi-value.component';

/** A card of one indicator: its name, its current value and the date it was taken. */
@Component({
  selector: 'app-kpi-value-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, KpiValueComponent],
  templateUrl: './kpi-value-card.component.html',
  styleUrl: './kpi-value-card.component.scss',
})
export class KpiValueCardComponent {
  readonly heading = input.required<string>();
  readonly value = input.required<string>();
  readonly unit = input('');
  readonly date = input.required<string>();
}
