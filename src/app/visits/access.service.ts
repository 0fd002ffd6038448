/*
 * Turns calls for visit data into HTTP requests under the `access` path, with addresses that
 * ApiPaths builds from path segments. No state is kept here. The observables come straight from
 * HttpClient, so a request goes out on subscription, a second subscription sends it again, and
 * errors reach the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import {
  AccessEvent,
  AccessEventAnswer,
  AccessEventBody,
  AccessEventList,
  QrLookupAnswer,
} from './access.models';

/** Visits, their invitations and the reception's QR look-ups. */
@Injectable({ providedIn: 'root' })
export class AccessService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  getLasts(): Observable<AccessEventList> {
    return this.http.get<AccessEventList>(this.api.url('access', 'lasts'));
  }

  getCommingLocationEvents(): Observable<AccessEventList> {
    return this.http.get<AccessEventList>(this.api.url('access', 'location', 'comming'));
  }

  saveOrUpdate(record: AccessEventBody): Observable<AccessEvent> {
    // A non-empty `_id` means the visit exists and is patched at its own address; without one it
    // is posted as new.
    return record._id
      ? this.http.patch<AccessEvent>(this.api.url('access', record._id), record)
      : this.http.post<AccessEvent>(this.api.url('access'), record);
  }

  getEventoById(id: string): Observable<AccessEventAnswer> {
    return this.http.get<AccessEventAnswer>(this.api.url('access', id));
  }

  getEventoByQrId(text: string): Observable<QrLookupAnswer> {
    return this.http.get<QrLookupAnswer>(this.api.url('access', 'qr', text));
  }
}
