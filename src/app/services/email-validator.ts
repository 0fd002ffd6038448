import { AbstractControl, ValidationErrors } from '@angular/forms';
import { isEmail } from '../../../contract/email';

/**
 * The contract's e-mail rule as a form validator, so a form refuses what the
 * back-end refuses. An empty field is left to `Validators.required`; the error
 * key is Angular's own, `email`.
 */
export function emailValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return typeof value === 'string' && isEmail(value) ? null : { email: true };
}
