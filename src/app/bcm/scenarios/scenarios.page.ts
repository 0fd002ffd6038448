/*
 * Lists a company's scenarios, filters them as the user types, and opens the editor or the
 * creation modal. A load fills two lists: the signal the template draws and a private copy the
 * search reads. Each search rebuilds the rows from that copy, so whatever is added later must go
 * into both. A failed load leaves both as they were and shows a toast.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { debounceTime } from 'rxjs';
import { Scenario } from '../bcm.models';
import { BcmService } from '../bcm.service';
import { NAME_SEARCH_LIMIT } from '../../../../contract/field-limits';
import { LoginService } from '../../services/login.service';
import { NewScenarioPage, NewScenarioResult } from './new-scenario/new-scenario.page';
import { recordsOf } from '../../services/answer-shapes';
import { filterByNameOrDescription } from '../../services/name-search';
import { SLUGS } from '../../../../contract/permissions';

/** Time the pull-to-refresh indicator stays open, whatever the answer. */
const REFRESH_CLOSE_MS = 2000;
/** Quiet time after the last keystroke before the rows are filtered. */
const SEARCH_DEBOUNCE_MS = 300;

@Component({
  selector: 'app-scenarios',
  standalone: false,
  templateUrl: './scenarios.page.html',
  styleUrl: './scenarios.page.scss',
})
export class ScenariosPage implements OnInit {
  private readonly bcmService = inject(BcmService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly searchLimit = NAME_SEARCH_LIMIT;
  private readonly destroyRef = inject(DestroyRef);

  readonly business_id = this.loginService.businessId ?? '';
  /** The rows shown; null until a load has answered. */
  readonly scenarios = signal<Scenario[] | null>(null);
  /** What the search works on: the last load, plus the scenarios created since. */
  private cloneScenarios: Scenario[] | null = null;
  readonly searchScenarioControl = new FormControl('', { nonNullable: true });
  readonly emptyMessage = 'No existen escenarios creados por el momento';

  ngOnInit(): void {
    // A control's valueChanges does not emit its starting value, so no filtering runs until the
    // user types.
    this.initializeSearchScenarioControl();
    this._initialService();
  }

  canCreate(): boolean {
    return this.loginService.hasPermission(SLUGS.bcmScenariosCreate);
  }

  _initialService(): void {
    void this.loginService.presentLoading();
    this.bcmService.getScenarios(this.business_id).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        const rows = recordsOf<Scenario>(answer?.data);
        // An answer whose `data` is not a list, such as `{ data: { _id: 'x' } }`, is treated like
        // a failed request, and the return keeps the rows already shown.
        if (!rows) {
          this.reportLoadFailure();
          return;
        }
        this.scenarios.set(rows);
        // A deep copy, so the loaded rows on screen and the search's records start out as separate
        // objects.
        this.cloneScenarios = structuredClone(rows);
      },
      error: () => {
        this.loginService.dismissLoading();
        this.reportLoadFailure();
      },
    });
  }

  initializeSearchScenarioControl(): void {
    this.searchScenarioControl.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.scenariosFiltered(text));
  }

  scenariosFiltered(text: string): void {
    // Starting from the full copy lets a shorter text bring rows back. Null stays null, so a
    // search before any load does not look like an empty company.
    this.scenarios.set(this.cloneScenarios ? filterByNameOrDescription(this.cloneScenarios, text) : null);
  }

  doRefresh(event: RefresherCustomEvent): void {
    this._initialService();
    // Counted from the pull, not from the answer, so the indicator may close while the request is
    // still out.
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  openScenario(scenario: Scenario): void {
    // A row the back-end sent without an identifier has no editor to open.
    if (!scenario._id) {
      return;
    }
    void this.navController.navigateForward(['details-scenario', scenario._id], { relativeTo: this.route });
  }

  async openNewScenarioModal(): Promise<void> {
    const modal = await this.modalController.create({ component: NewScenarioPage });
    await modal.present();
    const { data } = await modal.onWillDismiss<NewScenarioResult>();
    // Covers a modal closed without data as well as one closed from its back arrow; both leave the
    // lists alone.
    if (!data?.scenarioCreated || !data.scenario) {
      return;
    }
    const created = data.scenario;
    // Appends to the rows on screen whether or not the current search matches. After a failed load
    // `rows` is null, and the result is a list of one.
    this.scenarios.update((rows) => [...(rows ?? []), created]);
    // Kept in the search's copy too, so the next search can still find it.
    this.cloneScenarios = [...(this.cloneScenarios ?? []), structuredClone(created)];
  }

  private reportLoadFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar los escenarios' });
  }
}
