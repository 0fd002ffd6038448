/*
 * Searches external visitors on the server, then keeps those whose `email` begins with the term.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import { ExternalUser } from './access.models';
import { PersonSearch, searchPeople } from './person-search';

/** Finds external visitors by the beginning of their e-mail. */
@Injectable({ providedIn: 'root' })
export class ExternalUsersService implements PersonSearch<ExternalUser> {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  readonly labelAttribute = 'email';

  getResults(term: string): Observable<ExternalUser[]> {
    return searchPeople<ExternalUser>(
      this.http,
      this.api.url('access', 'external-user', term),
      term,
      ['email'],
    );
  }
}
