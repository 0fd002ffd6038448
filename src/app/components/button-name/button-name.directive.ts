import { Directive, ElementRef, inject } from '@angular/core';

/** Spanish names of the toolkit's icon-only toolbar buttons, which name themselves in English. */
export const DEFAULT_BUTTON_NAMES: Readonly<Record<string, string>> = {
  'ion-back-button': 'Volver',
  'ion-menu-button': 'Menú',
};

/**
 * Gives every back and menu button a Spanish accessible name unless the
 * template gives one. Set when the element is created: the toolkit reads the
 * name once, when the button first draws.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-back-button, ion-menu-button',
})
export class ButtonNameDirective {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const name = DEFAULT_BUTTON_NAMES[element.tagName.toLowerCase()];
    if (name && !element.hasAttribute('aria-label')) {
      element.setAttribute('aria-label', name);
    }
  }
}
