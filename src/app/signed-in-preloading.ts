import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';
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
 * Fetches the screens ahead of use only for a signed-in user, and only once
 * the browser is idle: nothing competes with the sign-in page for the network
 * while it starts. The router asks again after every navigation, so the
 * screens skipped before sign-in are fetched after it.
 */
@Injectable({ providedIn: 'root' })
export class SignedInPreloading implements PreloadingStrategy {
  private readonly loginService = inject(LoginService);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!this.loginService.token) {
      return of(null);
    }
    return whenIdle().pipe(switchMap(() => load()));
  }
}
