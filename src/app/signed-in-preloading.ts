import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of, switchMap, timer } from 'rxjs';
import { LoginService } from './services/login.service';

/** Resolves once the browser has nothing more urgent to do. */
export function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: 5000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 200);
    return () => clearTimeout(handle);
  });
}

/**
 * Route data flag: the screen that sign-in opens, fetched ahead while the
 * sign-in page waits for its user.
 */
export const PRELOAD_BEFORE_SIGN_IN = 'preloadBeforeSignIn';

/** How long the sign-in page has the network to itself before anything is fetched ahead. */
export const SIGN_IN_HEAD_START_MS = 1000;

/**
 * How long the screen a signed-in user opens has the network to itself: it
 * loads its own data first, then the other screens are fetched ahead.
 */
export const SIGNED_IN_HEAD_START_MS = 2000;

/**
 * Fetches screens ahead of use only once the browser is idle, so nothing
 * competes with the first screen while it starts: for a signed-in user every
 * screen, a moment after the screen they opened; before sign-in only the home
 * that sign-in opens, a moment after the sign-in page is up. The router asks again after every
 * navigation, so the screens skipped before sign-in are fetched after it.
 */
@Injectable({ providedIn: 'root' })
export class SignedInPreloading implements PreloadingStrategy {
  private readonly loginService = inject(LoginService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (this.loginService.token) {
      return timer(SIGNED_IN_HEAD_START_MS).pipe(
        switchMap(() => whenIdle()),
        switchMap(() => load()),
      );
    }
    if (route.data?.[PRELOAD_BEFORE_SIGN_IN] === true) {
      return timer(SIGN_IN_HEAD_START_MS).pipe(
        switchMap(() => whenIdle()),
        switchMap(() => load()),
      );
    }
    return of(null);
  }
}
