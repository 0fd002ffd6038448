import { Directive, ElementRef, inject } from '@angular/core';

/** Spanish names of the toolkit's icon-only toolbar buttons, which name themselves in English. */
export const DEFAULT_BUTTON_NAMES: Readonly<Record<string, string>> = {
  'ion-back-button': 'Volver',
  'ion-menu-button': 'Menú',
};

/**
 * Gives every back and menu button a Spanish accessible name unless the
 * template gives one or the button shows a text of its own. Set when the
 * element is created: the toolkit reads the name once, when it first draws.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-back-button, ion-menu-button',
})
export class ButtonNameDirective {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const name = DEFAULT_BUTTON_NAMES[element.tagName.toLowerCase()];
    // A back button that shows its own text ("Atrás") is named by that text.
    const shownText = element.getAttribute('text')?.trim();
    if (name && !shownText && !element.hasAttribute('aria-label')) {
      element.setAttribute('aria-label', name);
    }
  }
}
