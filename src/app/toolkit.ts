import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

/**
 * The toolkit's start-up, as `provideIonicAngular` does it, without the modal
 * and popover controllers: those bring the modal and popover components with
 * them, which the sign-in page never draws. The screens get the controllers
 * from `ComponentsModule`.
 */
export function provideToolkit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // The toolkit hides elements that are not hydrated; this build has no hydration.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      showPageAgainAfterOverlays(document);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * While an overlay is open the toolkit hides the page from screen readers, and
 * shows it again when the last one closes. When two close at the same moment
 * (a modal and the loading overlay over it, say), each still sees the other
 * and the page stays hidden for good. Once every overlay has closed, the page
 * is shown again.
 */
export function showPageAgainAfterOverlays(document: Document): void {
  const check = () => {
    const open = Array.from(document.querySelectorAll(OVERLAYS)).some(
      (overlay) => overlay.isConnected && !overlay.classList.contains('overlay-hidden'),
    );
    if (!open) {
      const root = document.querySelector('ion-app') ?? document.body;
      root.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    }
  };
  for (const name of DISMISS_EVENTS) {
    // The toolkit marks the overlay closed and removes it right after the event.
    document.addEventListener(name, () => setTimeout(check));
  }
}
