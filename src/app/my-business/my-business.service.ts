import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import { DataEnvelope } from '../services/answer-shapes';
import {
  Business,
  BusinessFile,
  BusinessUpdate,
  BusinessUpdateAnswer,
  Directory,
} from './my-business.models';

/** The signed-in user's company: its record and its documents. No path names it but the files'. */
@Injectable({ providedIn: 'root' })
export class MyBusinessService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  getBusiness(): Observable<Business> {
    return this.http.get<Business>(this.api.url('my-business'));
  }

  updateBusiness(body: BusinessUpdate): Observable<BusinessUpdateAnswer> {
    return this.http.patch<BusinessUpdateAnswer>(this.api.url('my-business'), body);
  }

  getquvFavDirectories(): Observable<Directory[]> {
    return this.http.get<Directory[]>(this.api.url('my-business', 'directories', 'quvfav'));
  }

  getAll(): Observable<DataEnvelope<BusinessFile[]>> {
    return this.http.get<DataEnvelope<BusinessFile[]>>(this.api.url('my-business', 'files'));
  }

  /** The file's plain address, opened by the in-app browser; it carries no token. */
  fileServeUrl(businessId: string, file: string): string {
    return this.api.url('files', businessId, file);
  }
}
