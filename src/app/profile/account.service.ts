/*
 * Turns account actions into HTTP calls under `my-business/account` and hands back the untouched
 * answers. The observables are cold: nothing is sent until a caller subscribes, and each further
 * subscription sends the request again. Judging whether an answer means success is left to the
 * subscribing pages.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import {
  DevicesAnswer,
  NewDevice,
  PasswordChangeAnswer,
  PasswordChangeRequest,
} from './account.models';

/** The signed-in user's own account: password and registered devices. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  updateCurrentUserPassword(body: PasswordChangeRequest): Observable<PasswordChangeAnswer> {
    return this.http.patch<PasswordChangeAnswer>(
      this.api.url('my-business', 'account', 'password'),
      body,
    );
  }

  addCurrentUserDevice(device: NewDevice): Observable<DevicesAnswer> {
    return this.http.post<DevicesAnswer>(this.api.url('my-business', 'account', 'device'), device);
  }

  /**
   * The id becomes the last path segment, so removing `d1` calls `my-business/account/device/d1`.
   */
  deleteCurrentUserDevice(deviceId: string): Observable<DevicesAnswer> {
    return this.http.delete<DevicesAnswer>(
      this.api.url('my-business', 'account', 'device', deviceId),
    );
  }
}
