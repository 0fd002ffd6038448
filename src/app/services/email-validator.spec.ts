/*
 * Runs tables of addresses through the contract's `isEmail`, then of field values through
 * `emailValidator`, which wraps it for a form control.
 */
import { FormControl } from '@angular/forms';
import { isEmail } from '../../../contract/email';
import { emailValidator } from './email-validator';

describe('isEmail', () => {
  it.each([
    ['ana@empresa.mx', true],
    ['Ana.Paz+bcm@sub.empresa.com.mx', true],
    ["o'neil_1@empresa-norte.mx", true],
    ['ana@empresa', false],
    ['ana@', false],
    ['@empresa.mx', false],
    ['ana paz@empresa.mx', false],
    [' ana@empresa.mx', false],
    ['ana..paz@empresa.mx', false],
    ['.ana@empresa.mx', false],
    ['ana.@empresa.mx', false],
    ['ana@-empresa.mx', false],
    ['ana@empresa-.mx', false],
    ['ana@empresa..mx', false],
    [`ana@${'a'.repeat(64)}.mx`, false],
    [`${'a'.repeat(244)}@empresa.mx`, false],
    [`${'a'.repeat(243)}@empresa.mx`, true],
  ])('%s: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('emailValidator', () => {
  // The number 42 fails the text check before `isEmail` is asked.
  it.each([
    ['', null],
    [null, null],
    ['ana@empresa.mx', null],
    ['ana@empresa', { email: true }],
    [42, { email: true }],
  ])('%j gives %j', (value, expected) => {
    expect(emailValidator(new FormControl(value))).toEqual(expected);
  });
});
