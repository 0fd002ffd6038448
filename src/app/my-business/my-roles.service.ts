/*
 * Fetches the business roles, which arrive wrapped in an envelope under data. Nothing is sent
 * until a caller subscribes, and each subscription makes a request of its own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import { DataEnvelope } from '../services/answer-shapes';
import { BusinessRole } from './my-business.models';

/** The roles company users can hold. */
@Injectable({ providedIn: 'root' })
export class MyRolesService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  getBusinessRoles(): Observable<DataEnvelope<BusinessRole[]>> {
    return this.http.get<DataEnvelope<BusinessRole[]>>(this.api.url('my-businessroles'));
  }
}
