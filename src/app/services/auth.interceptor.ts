import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { LoginService } from './login.service';

/**
 * Puts the bare session token in "Authorization" on every request to our own
 * back-end. Requests to any other address leave untouched, so the token never
 * travels to a third party.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly loginService = inject(LoginService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.loginService.token;
    if (!token || !request.url.startsWith(environment.apiUrl)) {
      return next.handle(request);
    }
    return next.handle(request.clone({ setHeaders: { Authorization: token } }));
  }
}
