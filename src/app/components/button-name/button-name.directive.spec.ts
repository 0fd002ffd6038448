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
    <ion-back-button text="Atrás"></ion-back-button>
  `,
})
class HostComponent {}

/**
 * The name as the toolkit ends up using it: once the toolkit's own element is
 * defined (another test file may have loaded it), it moves the host's
 * aria-label onto its inner button when it first draws.
 */
function accessibleName(button: Element): string | null {
  const moved = (button as Element & { inheritedAttributes?: Record<string, string> })
    .inheritedAttributes?.['aria-label'];
  return button.getAttribute('aria-label') ?? moved ?? null;
}

describe('ButtonNameDirective', () => {
  it('names the menu and back buttons in Spanish unless the template names them or they show a text', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const names = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu-button, ion-back-button'),
    ).map(accessibleName);
    expect(names).toEqual(['Menú', 'Volver', 'Regresar a la lista', null]);
  });
});
