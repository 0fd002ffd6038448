/*
 * Searches client-company users on the server, then keeps those whose `fullname` or `email` begins
 * with the term.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import { AccessBusinessUser } from './access.models';
import { PersonSearch, searchPeople } from './person-search';

/** Finds users of client companies. */
@Injectable({ providedIn: 'root' })
export class BusinessUsersService implements PersonSearch<AccessBusinessUser> {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  /**
   * Someone found through `email` is still labelled by `fullname`, so their suggestion may show no
   * bold piece.
   */
  readonly labelAttribute = 'fullname';

  getResults(term: string): Observable<AccessBusinessUser[]> {
    return searchPeople<AccessBusinessUser>(
      this.http,
      this.api.url('businessusers', 'search', term),
      term,
      ['fullname', 'email'],
    );
  }
}
