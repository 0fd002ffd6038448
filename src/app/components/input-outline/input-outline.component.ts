import { Component, forwardRef, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

let nextFieldId = 0;

/**
 * The outlined text field with a floating label of the sign-in and sign-up
 * forms; a form group binds it by control name like any text input, or a
 * screen without the forms directives listens to `valueChange`.
 */
@Component({
  selector: 'app-input-outline',
  templateUrl: './input-outline.component.html',
  styleUrl: './input-outline.component.scss',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => InputOutlineComponent),
      multi: true,
    },
  ],
})
export class InputOutlineComponent implements ControlValueAccessor {
  readonly label = input<string>();
  readonly type = input<string>('text');
  readonly placeholder = input<string>('');
  /** The back-end's length limit for the field, so that the form never sends more. */
  readonly maxlength = input<number | null>(null);
  readonly autocomplete = input<string | null>(null);
  readonly enterkeyhint = input<string | null>(null);

  /** The current value. */
  readonly input = signal<string | null>(null);
  /** Whether the label is drawn raised; a new field starts raised. */
  readonly focused = signal(true);
  /** The hint shown at this moment: only after a tap in an empty field. */
  readonly placeholderShow = signal('');

  readonly fieldId = `input-outline-${nextFieldId++}`;

  /** Each value typed. */
  readonly valueChange = output<string>();

  private onChange: (value: string) => void = () => undefined;

  writeValue(value: unknown): void {
    this.input.set(value === null || value === undefined ? null : String(value));
  }

  registerOnChange(callback: (value: string) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(_callback: () => void): void {
    // The field never reports itself as touched.
  }

  onFocus(): void {
    this.focused.set(true);
  }

  onInput(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.input.set(value);
    this.onChange(value);
    this.valueChange.emit(value);
  }

  onBlur(_event?: FocusEvent): void {
    if (!this.input()) {
      this.focused.set(false);
      this.placeholderShow.set('');
    }
  }

  visiblePlaceholder(): void {
    this.placeholderShow.set(this.input() ? '' : this.placeholder());
  }
}
