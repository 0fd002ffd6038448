import { Component, input, output } from '@angular/core';
import { FormGroup } from '@angular/forms';

/** One text of a settings card. */
export interface SettingsField {
  control: string;
  label: string;
  maxlength: number;
  /** Long texts get a text area. */
  multiline?: boolean;
  /** The phone keyboard the field brings up; the toolkit's own when absent. */
  inputmode?: 'email';
}

/** The answer options of a settings card: one field each, "Opción 1" onwards. */
export interface SettingsOptions {
  group: string;
  controls: readonly string[];
  maxlength: number;
  inputmode?: 'email';
}

/** One channel's settings (e-mail, SMS, push): its texts, its options and its save button. */
@Component({
  selector: 'app-settings-card',
  standalone: false,
  templateUrl: './settings-card.component.html',
  styleUrl: './settings-card.component.scss',
})
export class SettingsCardComponent {
  readonly heading = input.required<string>();
  readonly saveLabel = input.required<string>();
  readonly form = input.required<FormGroup>();
  readonly fields = input.required<readonly SettingsField[]>();
  readonly options = input<SettingsOptions | null>(null);
  /** The card's save is out: one tap, one request. */
  readonly saving = input(false);
  readonly save = output<void>();
}
