import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { throwError } from 'rxjs';
import { environment } from '../../environments/environment';

/** A value that may stand in a request path. */
export type PathValue = string | number;

/**
 * The address a request gets when one of its path values is refused. It is
 * never sent: `refusedPathInterceptor` fails such a request the way a failed
 * request fails, so callers handle it with their usual failure toast.
 */
export const REFUSED_PATH_URL = 'refused:invalid-path-segment';

/**
 * Builds back-end addresses. Every value becomes exactly one percent-encoded
 * path segment, so an identifier, a typed code or a scanned text can never add
 * segments, a query or a fragment of its own.
 */
@Injectable({ providedIn: 'root' })
export class ApiPaths {
  readonly apiUrl = environment.apiUrl;

  /** `apiUrl` followed by the segments joined with "/". */
  url(...segments: PathValue[]): string {
    return this.build(segments, '');
  }

  /** The same address with a final "/", for the collections that want it on POST. */
  collectionUrl(...segments: PathValue[]): string {
    return this.build(segments, '/');
  }

  private build(segments: PathValue[], ending: string): string {
    const encoded: string[] = [];
    for (const segment of segments) {
      const text = segment === null || segment === undefined ? '' : String(segment);
      if (text === '' || text === '.' || text === '..') {
        return REFUSED_PATH_URL;
      }
      encoded.push(encodeURIComponent(text));
    }
    return this.apiUrl + encoded.join('/') + ending;
  }
}

/** Fails requests whose path was refused, before anything leaves the phone. */
export const refusedPathInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.url === REFUSED_PATH_URL) {
    return throwError(
      () =>
        new HttpErrorResponse({
          status: 0,
          statusText: 'Refused path value',
          url: request.url,
        }),
    );
  }
  return next(request);
};
