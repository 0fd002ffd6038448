import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { LoginService } from './login.service';

/**
 * Puts the bare session token in "Authorization" on every request to our own
 * back-end. Requests to any other address leave untouched, so the token never
 * travels to a third party.
 */
export const AuthInterceptor: HttpInterceptorFn = function intercept(request, next) {
  const token = inject(LoginService).token;
  if (!token || !request.url.startsWith(environment.apiUrl)) {
    return next(request);
  }
  return next(request.clone({ setHeaders: { Authorization: token } }));
};
