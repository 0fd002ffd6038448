import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ButtonNameDirective } from './button-name.directive';

@Component({
  imports: [ButtonNameDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-menu-button></ion-menu-button>
    <ion-back-button></ion-back-button>
    <ion-back-button aria-label="Regresar a la lista"></ion-back-button>
  `,
})
class HostComponent {}

describe('ButtonNameDirective', () => {
  it('names the menu and back buttons in Spanish unless the template names them', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const names = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu-button, ion-back-button'),
    ).map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['Menú', 'Volver', 'Regresar a la lista']);
  });
});
