import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from './api-paths';
import {
  BusinessUser,
  BusinessUserBody,
  MultipleDeletionAnswer,
  MultipleDeletionBody,
  SavedBusinessUser,
  WriteResult,
} from './my-users.models';
import { DataEnvelope } from './answer-shapes';

/**
 * The signed-in user's company users. No path names the company: the token
 * the request hook adds is what identifies it.
 */
@Injectable({ providedIn: 'root' })
export class MyUsersService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  getMyUsers(): Observable<DataEnvelope<BusinessUser[]>> {
    return this.http.get<DataEnvelope<BusinessUser[]>>(this.api.url('my-businessusers'));
  }

  /** PATCH for a record with an `_id`, POST to the collection (with its final "/") otherwise. */
  saveOrUpdateUser(user: BusinessUserBody): Observable<SavedBusinessUser> {
    if (user._id) {
      return this.http.patch<SavedBusinessUser>(this.api.url('my-businessusers', user._id), user);
    }
    return this.http.post<SavedBusinessUser>(this.api.collectionUrl('my-businessusers'), user);
  }

  deleteUser(id: string): Observable<WriteResult> {
    return this.http.delete<WriteResult>(this.api.url('my-businessusers', id));
  }

  deleteMultipleUsers(body: MultipleDeletionBody): Observable<MultipleDeletionAnswer> {
    return this.http.patch<MultipleDeletionAnswer>(
      this.api.url('my-businessusers-delete-multiple'),
      body,
    );
  }
}
