import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { LoginService } from './services/login.service';

/**
 * The screens of a session open only while it lasts. After sign-out the
 * browser's history still holds them; going back to one leads to the
 * sign-in page instead of a screen whose requests would all be refused.
 * At start-up the session is confirmed first, then its home is opened.
 */
export const sessionGuard: CanActivateFn = () => {
  if (inject(LoginService).sessionConfirmed) {
    return true;
  }
  const router = inject(Router);
  return new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
};
