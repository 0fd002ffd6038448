import { Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { HourSlot } from '../../services/hour-slots';

/** What the wheel picker hands back: the chosen half hour, when one was offered. */
export interface HourPickerResult {
  hours?: string;
}

/** The wheel picker of the visit form: one column of half hours and "Seleccionar". */
@Component({
  selector: 'app-hour-picker',
  standalone: false,
  templateUrl: './hour-picker.page.html',
  styleUrl: './hour-picker.page.scss',
})
export class HourPickerPage {
  private readonly modalController = inject(ModalController);

  readonly chosen = signal('');
  private slots: HourSlot[] = [];

  @Input() title = '';
  @Input() set hours(slots: HourSlot[]) {
    this.slots = slots;
    this.chosen.set(slots[0]?.value ?? '');
  }
  get hours(): HourSlot[] {
    return this.slots;
  }

  choose(value: unknown): void {
    if (typeof value === 'string') {
      this.chosen.set(value);
    }
  }

  select(): void {
    const hours = this.chosen();
    // With no half hour left on the day there is nothing to choose.
    if (hours) {
      void this.modalController.dismiss({ hours } satisfies HourPickerResult);
    }
  }
}
