/*
 * Drives the outlined text field through a small host form, as a screen would, with native DOM
 * events on its inner input. Each test gets a fresh host, so typed text and label state never
 * carry over. Form values can be checked right after an event, because the field reports them
 * synchronously, while anything drawn needs `redraw` first. The label state is read from the
 * field's `focused` signal and from the `raised` class on the input's parent.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ComponentsModule } from '../components.module';
import { InputOutlineComponent } from './input-outline.component';

@Component({
  imports: [ComponentsModule],
  template: `
    <form [formGroup]="form">
      <app-input-outline
        label="Contraseña"
        type="password"
        placeholder="Escribe tu contraseña"
        formControlName="password"
      />
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({ password: new FormControl('', { nonNullable: true }) });
}

describe('InputOutlineComponent', () => {
  let host: HostComponent;
  let field: InputOutlineComponent;
  let input: HTMLInputElement;
  let label: HTMLLabelElement;
  let redraw: () => Promise<void>;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(HostComponent);
    redraw = () => fixture.whenStable();
    await redraw();
    host = fixture.componentInstance;
    // The host's first child is the form element, and the form's first child is the field.
    // Wrapping either one in the template would break this path.
    field = fixture.debugElement.children[0].children[0].componentInstance;
    input = fixture.nativeElement.querySelector('input');
    label = fixture.nativeElement.querySelector('label');
  });

  it('starts with its label raised, no hint, and is found by its label', () => {
    expect(field.focused()).toBe(true);
    expect(input.placeholder).toBe('');
    expect(input.type).toBe('password');
    expect(label.htmlFor).toBe(input.id);
    expect(label.textContent?.trim()).toBe('Contraseña');
  });

  it('emits each keystroke for a screen without the forms directives', () => {
    const typed: string[] = [];
    field.valueChange.subscribe((value) => typed.push(value));
    // Each event carries the whole text of the input, not the key pressed, hence 'a' and then
    // 'ab'. The form receives the same values beside the output.
    for (const text of ['a', 'ab']) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }
    expect(typed).toEqual(['a', 'ab']);
    expect(host.form.getRawValue()).toEqual({ password: 'ab' });
  });

  it('reports each keystroke to the form and shows what the form writes', async () => {
    input.value = 'abc';
    input.dispatchEvent(new Event('input'));
    expect(host.form.getRawValue()).toEqual({ password: 'abc' });

    host.form.setValue({ password: 'xyz' });
    await redraw();
    expect(input.value).toBe('xyz');
    expect(field.focused()).toBe(true);
    // The field ignores the touched callback that the forms package registers, and writing a value
    // does not mark a control as touched.
    expect(host.form.controls.password.touched).toBe(false);
  });

  it('shows the hint on a tap only while empty', async () => {
    input.click();
    await redraw();
    expect(input.placeholder).toBe('Escribe tu contraseña');

    input.value = 'a';
    input.dispatchEvent(new Event('input'));
    // The hint is worked out again on each tap: the value is now 'a', so it becomes empty.
    input.click();
    await redraw();
    expect(input.placeholder).toBe('');
  });

  it('lowers the label of an empty field on leaving, and keeps a filled one raised', async () => {
    input.click();
    input.dispatchEvent(new FocusEvent('blur'));
    await redraw();
    expect(field.focused()).toBe(false);
    expect(input.placeholder).toBe('');
    expect(input.parentElement?.classList.contains('raised')).toBe(false);

    // Focus raises the label again; the typed 'a' then makes the blur handler skip lowering it.
    input.dispatchEvent(new FocusEvent('focus'));
    input.value = 'a';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new FocusEvent('blur'));
    await redraw();
    expect(field.focused()).toBe(true);
    expect(input.parentElement?.classList.contains('raised')).toBe(true);
  });
});
