/*
 * Turns each call into one HTTP request and hands back its cold observable: nothing is sent until
 * the caller subscribes, and each subscription sends again. Addresses are built by ApiPaths from
 * separate segments, so identifiers must be passed raw; encoding them beforehand would encode them
 * twice. Errors are not caught here and reach the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from './api-paths';
import { DataEnvelope } from './answer-shapes';
import { CatalogItem, DeviceTokenAnswer, NewExternalUser, SavedRecord } from './utils.models';

/** Notifications, catalogues, external visitors, avatars and push-device tokens. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  /**
   * `T` is the caller's claim about the items; nothing checks it at run time.
   */
  getNotifications<T = unknown>(): Observable<DataEnvelope<T[]>> {
    return this.http.get<DataEnvelope<T[]>>(this.api.url('notifications'));
  }

  /**
   * The identifier in the path says it all, so the body is an empty object.
   */
  changeStatusNotification(notificationId: string): Observable<SavedRecord> {
    return this.http.patch<SavedRecord>(
      this.api.url('notifications', notificationId, 'change-status'),
      {},
    );
  }

  getCollection(catalog: string, kind: string): Observable<DataEnvelope<CatalogItem[]>> {
    return this.http.get<DataEnvelope<CatalogItem[]>>(
      this.api.url('tools', 'catalog', catalog, kind),
    );
  }

  addExternalUser(visitor: NewExternalUser): Observable<SavedRecord> {
    return this.http.post<SavedRecord>(this.api.url('access', 'external-user'), visitor);
  }

  /**
   * The picture travels as text inside the JSON body, not as a file upload.
   */
  updateBusinessUserAvatar(
    businessId: string,
    userId: string,
    avatar: string,
  ): Observable<SavedRecord> {
    return this.http.patch<SavedRecord>(
      this.api.url('businessusers', businessId, 'user', userId, 'avatar'),
      { avatar },
    );
  }

  updateExternalUserAvatar(externalUserId: string, avatar: string): Observable<SavedRecord> {
    return this.http.patch<SavedRecord>(
      this.api.url('access', 'external-user', externalUserId, 'avatar'),
      { avatar },
    );
  }

  /**
   * The token is a path segment: 'push:tok' is sent as 'push%3Atok'.
   */
  registerDeviceToken(pushToken: string): Observable<DeviceTokenAnswer> {
    return this.http.post<DeviceTokenAnswer>(
      this.api.url('tools', 'mobile', 'device-token', pushToken),
      {},
    );
  }

  deleteDeviceToken(deviceToken: string): Observable<unknown> {
    return this.http.delete(this.api.url('tools', 'mobile', 'device-token', deviceToken));
  }
}
