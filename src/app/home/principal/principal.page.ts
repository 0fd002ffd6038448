/*
 * Shows the start page: the ELQO score, one tile for each compliance area and the shortcuts the
 * user may open. A load takes two requests in a row, the questionnaires and then the evaluation,
 * and the score is computed from the evaluation signal. Permissions decide what is shown, not what
 * is loaded.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { isRecord } from '../../services/answer-shapes';
import { DashboardService } from '../../services/dashboard.service';
import { ElqoEval } from '../../services/elqo.models';
import { LoginService } from '../../services/login.service';
import { COMPLIANCE_AREAS, complianceScore, targetMet } from './principal-score';
import { SLUGS } from '../../../../contract/permissions';

export const REFRESH_CLOSE_MS = 2000;

/** A start-page tile that opens one of the page's child routes. */
interface Shortcut {
  label: string;
  icon: string;
  path: string;
  shown: () => boolean;
}

@Component({
  selector: 'app-principal',
  standalone: false,
  templateUrl: './principal.page.html',
  styleUrl: './principal.page.scss',
})
export class PrincipalPage {
  protected readonly loginService = inject(LoginService);
  private readonly dashboardService = inject(DashboardService);

  readonly areas = COMPLIANCE_AREAS;
  /**
   * A template can reach only members of its class, so the imported function is exposed as one.
   */
  readonly targetMet = targetMet;

  /**
   * Each shown is a function, so permissions are looked up when it is called; a plain boolean
   * would freeze the answer at construction, before a token check may have brought them.
   */
  readonly shortcuts: readonly Shortcut[] = [
    {
      label: 'Cuestionarios ELQO',
      icon: 'help',
      path: 'elqo-forms',
      shown: () => this.canSeeEvaluation(),
    },
    { label: 'Mis Documentos', icon: 'folder', path: 'my-files', shown: () => this.canSeeFiles() },
    {
      label: 'Usuarios de Mi Empresa',
      icon: 'people',
      path: 'my-users',
      shown: () => this.canSeeUsers(),
    },
  ];

  /** The evaluation last received; none until the first answer. */
  readonly elqoEval = signal<ElqoEval | null>(null);
  /**
   * Null means there is no evaluation, which the page has to tell apart from a real score of 0.
   */
  readonly score = computed(() => {
    const evaluation = this.elqoEval();
    return evaluation ? complianceScore(evaluation) : null;
  });

  constructor() {
    this._initialService();
  }

  /** The evaluation is keyed by the questionnaires, so it is asked for once the list has answered. */
  _initialService(): void {
    this.dashboardService.getElqoForms().subscribe({
      next: (answer) => {
        // An empty list is enough to go on; only an answer without an array stops the load here.
        if (Array.isArray(answer?.data)) {
          this.loadEvaluation();
        }
      },
      // This page does not report the questionnaires: it keeps what it shows.
      error: () => undefined,
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this._initialService();
    // Independent of both requests, so the indicator closes even if one fails or never answers.
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  canSeeEvaluation(): boolean {
    // The three parts correspond to the slug bcm-elqo-read.
    return this.loginService.validatePermissionTree('bcm', 'elqo', 'read');
  }

  canSeeFiles(): boolean {
    return this.loginService.validatePermissionTree('myfiles', 'directories', 'read');
  }

  /**
   * Reading alone does not show the shortcut; the right to create users is required as well.
   */
  canSeeUsers(): boolean {
    return (
      this.loginService.hasPermission(SLUGS.myBusinessUsersRead) &&
      this.loginService.hasPermission(SLUGS.myBusinessUsersCreate)
    );
  }

  private loadEvaluation(): void {
    this.dashboardService.getElqoEval().subscribe({
      next: (answer) => {
        const data = answer?.data;
        // An answer without a usable record clears the evaluation and with it the score, whereas
        // the error branch below leaves the earlier one on screen.
        this.elqoEval.set(isRecord<ElqoEval>(data) ? data : null);
      },
      error: () =>
        void this.loginService.presentToast({
          text: 'Ha ocurrido un error al cargar evaluación de ELQO',
        }),
    });
  }
}
