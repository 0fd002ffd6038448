import { Component, Input, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** What the calendar hands back: the chosen day, "YYYY-MM-DD", or nothing when closed. */
export interface DatePickerResult {
  day?: string;
}

/** The calendar date picker of the visit form, opened as a modal. */
@Component({
  selector: 'app-date-picker',
  standalone: false,
  templateUrl: './date-picker.page.html',
})
export class DatePickerPage {
  private readonly modalController = inject(ModalController);

  @Input() title = '';
  /** The day shown at first, "YYYY-MM-DD". */
  @Input() set defaultDate(day: string) {
    this.chosen.set(day);
  }
  /** The first day that can be chosen, "YYYY-MM-DD". */
  @Input() minDate = '';

  readonly chosen = signal('');

  /**
   * The chosen day is marked as a highlight rather than as the calendar's
   * value: the toolkit marks its value with an attribute that buttons may not
   * carry, which screen readers then misread.
   */
  readonly highlighted = computed(() =>
    this.chosen()
      ? [{ date: this.chosen(), textColor: '#ffffff', backgroundColor: '#0b4f8a' }]
      : [],
  );

  choose(value: unknown): void {
    if (typeof value === 'string') {
      this.chosen.set(value.slice(0, 10));
    }
  }

  close(): void {
    void this.modalController.dismiss({} satisfies DatePickerResult);
  }

  done(): void {
    const day = this.chosen();
    void this.modalController.dismiss((day ? { day } : {}) satisfies DatePickerResult);
  }
}
