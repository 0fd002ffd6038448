import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from './api-paths';
import { ElqoAnswerSet, ElqoEval, ElqoForm } from './elqo.models';
import { DataEnvelope } from './answer-shapes';

/** The compliance questionnaires and the company's evaluation. */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiPaths);

  getElqoForms(): Observable<DataEnvelope<ElqoForm[]>> {
    return this.http.get<DataEnvelope<ElqoForm[]>>(this.api.url('elqo', 'forms'));
  }

  getElqoEval(): Observable<DataEnvelope<ElqoEval>> {
    return this.http.get<DataEnvelope<ElqoEval>>(this.api.url('elqo', 'eval'));
  }

  /** Saves the answers of one questionnaire; an answer carrying `message` is a refusal. */
  updateElqoFormsAnswers(answers: ElqoAnswerSet): Observable<unknown> {
    return this.http.patch(this.api.url('elqo', 'forms', 'answers'), answers);
  }
}
