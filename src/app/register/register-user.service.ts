import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import {
  BusinessRegistration,
  CodeValidation,
  PendingUser,
  RegisteredBusiness,
  RegisteredUser,
} from './register-user.models';

/** An answer that says nothing: no body, an empty text, list or record. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') {
    return true;
  }
  if (Array.isArray(answer)) {
    return answer.length === 0;
  }
  return typeof answer === 'object' && Object.keys(answer).length === 0;
}

/**
 * The sign-up requests, and the person and company being registered. The
 * pending user lives in memory only, for the code validation and the
 * sign-in that follows it.
 */
@Injectable({ providedIn: 'root' })
export class RegisterUserService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  user: Partial<PendingUser> = {};
  business: Partial<BusinessRegistration> = {};

  /** Whether a person is waiting for their code. */
  get hasPendingUser(): boolean {
    return !!this.user.email;
  }

  /** Once the sign-in after validation has answered, the password has done its work. */
  forgetPassword(): void {
    delete this.user.password;
  }

  /** An empty answer: the e-mail is free; anything else: it is taken. */
  verifyUserExist(email: string): Observable<unknown> {
    return this.http.get<unknown>(this.api.url('registerusers', email));
  }

  registerBusiness(business: BusinessRegistration): Observable<RegisteredBusiness | null> {
    return this.http.post<RegisteredBusiness | null>(
      this.api.url('registerusers', 'business'),
      business,
    );
  }

  sendInvitatiosn(emails: string[], businessId: string): Observable<unknown> {
    return this.http.post<unknown>(
      this.api.url('registerusers', 'sendinvitatios', businessId),
      emails,
    );
  }

  registerUser(user: Partial<PendingUser>, businessId: string): Observable<RegisteredUser | null> {
    return this.http.post<RegisteredUser | null>(
      this.api.url('registerusers', businessId, 'user'),
      user,
    );
  }

  validateCode(code: string): Observable<CodeValidation | null> {
    return this.http.patch<CodeValidation | null>(
      this.api.url('registerusers', 'verifyCode', code),
      this.user,
    );
  }
}
