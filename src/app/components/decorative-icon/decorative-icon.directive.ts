import { Directive, input } from '@angular/core';

/**
 * Icons are decoration unless they say otherwise. Every `ion-icon` of a
 * screen that imports `ComponentsModule` is hidden from screen readers; an icon
 * that carries meaning on its own gets an `aria-label` in Spanish and is read
 * out with it. Icon-only buttons put their Spanish name on the button itself
 * (`aria-label="Notificaciones"`), so the icon inside stays hidden.
 */
// Matches every toolkit icon on purpose, so no screen has to remember it.
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-icon',
  host: {
    '[attr.aria-hidden]': 'ariaLabel() ? null : "true"',
    '[attr.aria-label]': 'ariaLabel() || null',
  },
})
export class DecorativeIconDirective {
  readonly ariaLabel = input<string | null | undefined>(null, { alias: 'aria-label' });
}
