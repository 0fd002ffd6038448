/*
 * Searches people by sending the term to the `users/search` address through the shared
 * `searchPeople` helper, which gets the raw term as well as the address built from it, together
 * with the `fullname` and `email` field names.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import { InternalUser } from './access.models';
import { PersonSearch, searchPeople } from './person-search';

/** Finds people of the provider's staff. */
@Injectable({ providedIn: 'root' })
export class UsersService implements PersonSearch<InternalUser> {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  readonly labelAttribute = 'fullname';

  getResults(term: string): Observable<InternalUser[]> {
    return searchPeople<InternalUser>(this.http, this.api.url('users', 'search', term), term, [
      'fullname',
      'email',
    ]);
  }
}
