import { HttpClient } from '@angular/common/http';
import { Observable, map, of } from 'rxjs';
import { recordsOf, DataEnvelope } from '../services/answer-shapes';

/** What the autocomplete field asks of its search provider. */
export interface PersonSearch<T extends object> {
  /** The field that labels a suggestion. */
  readonly labelAttribute: keyof T & string;
  getResults(term: string): Observable<T[]>;
}

/**
 * Keeps the people one of whose `fields` begins with the term, comparing in
 * lower case only (accents count), in the order served.
 */
export function keepBeginning<T extends object>(
  people: T[],
  term: string,
  fields: readonly (keyof T & string)[],
): T[] {
  const wanted = term.toLowerCase();
  return people.filter((person) =>
    fields.some((field) => {
      const value = person[field];
      return typeof value === 'string' && value.toLowerCase().startsWith(wanted);
    }),
  );
}

/**
 * Sends the search and filters its answer; an empty term sends nothing and
 * finds no one, an answer without a `data` list fails.
 */
export function searchPeople<T extends object>(
  http: HttpClient,
  url: string,
  term: string,
  fields: readonly (keyof T & string)[],
): Observable<T[]> {
  if (!term) {
    return of([]);
  }
  return http.get<DataEnvelope<unknown>>(url).pipe(
    map((answer) => {
      const people = recordsOf<T>(answer?.data);
      if (!people) {
        throw new Error('The search answer holds no list');
      }
      return keepBeginning(people, term, fields);
    }),
  );
}
