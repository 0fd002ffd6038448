/*
 * Turns each indicator read into one GET whose URL ApiPaths builds from path segments. The
 * returned observables are cold: nothing is sent before a subscription, and a second subscription
 * sends a second request. The type arguments only describe the expected answer; its shape is not
 * checked here at run time.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../services/api-paths';
import { DataEnvelope } from '../services/answer-shapes';
import {
  InfraKpiRecord,
  KexKpiAnswer,
  ServerReplicaRecord,
  TelecomKpiRecord,
  TulmKpiRecord,
} from './kpi.models';

/** The indicator requests: global readings, the company's monthly counts and its replicated servers. */
@Injectable({ providedIn: 'root' })
export class KpiService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  getInfra(): Observable<DataEnvelope<InfraKpiRecord[]>> {
    return this.http.get<DataEnvelope<InfraKpiRecord[]>>(this.api.url('kpi', 'infra'));
  }

  getTelecom(): Observable<DataEnvelope<TelecomKpiRecord[]>> {
    return this.http.get<DataEnvelope<TelecomKpiRecord[]>>(this.api.url('kpi', 'telecomunication'));
  }

  getKex(): Observable<DataEnvelope<KexKpiAnswer>> {
    return this.http.get<DataEnvelope<KexKpiAnswer>>(this.api.url('kpi', 'kex'));
  }

  /** The caller's company is the back-end's to know: no identifier travels. */
  getTulm(): Observable<DataEnvelope<TulmKpiRecord[]>> {
    return this.http.get<DataEnvelope<TulmKpiRecord[]>>(this.api.url('kpi', 'tulm'));
  }

  /**
   * The id travels as one encoded segment: "a/b?c" gives sql/a%2Fb%3Fc. With
   * refusedPathInterceptor installed, an empty id sends nothing and the observable errors.
   */
  getServeKpi(businessId: string): Observable<DataEnvelope<ServerReplicaRecord[]>> {
    return this.http.get<DataEnvelope<ServerReplicaRecord[]>>(this.api.url('sql', businessId));
  }
}
