/*
 * Shows the active and finished detonations in two segments and lets permitted users finish,
 * delete or follow one. A load fetches both lists into signals, and the computed values choose
 * what the template shows from the current section, so switching segment needs no request.
 * Finishing and deleting ask through an alert, then share one send routine that edits the loaded
 * list only after the server confirms the record. A full reload happens on start, on
 * pull-to-refresh and after the details modal reports a change.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent, SegmentCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { DETONATION_COMPLETED, ScenarioDetonation } from '../bcm.models';
import { BcmService } from '../bcm.service';
import { EXECUTION_LIMITS } from '../../../../contract/field-limits';
import { LoginService } from '../../services/login.service';
import { DataEnvelope } from '../../services/answer-shapes';
import {
  DetailsDetonationPage,
  DetailsDetonationResult,
} from './details-detonation/details-detonation.page';
import { SLUGS } from '../../../../contract/permissions';

export type DetonationsSection = 'actives' | 'completed';

/**
 * Fixed display time of the refresh indicator, counted from the pull and independent of when the
 * answers arrive.
 */
const REFRESH_INDICATOR_MS = 2000;

@Component({
  selector: 'app-detonations',
  standalone: false,
  templateUrl: './detonations.page.html',
  styleUrl: './detonations.page.scss',
})
export class DetonationsPage implements OnInit {
  private readonly bcmService = inject(BcmService);
  private readonly loginService = inject(LoginService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);

  /**
   * Read once at construction, so this page instance keeps requesting the same company's lists
   * even if the session's user changes.
   */
  readonly business_id = this.loginService.businessId ?? '';
  readonly section = signal<DetonationsSection>('actives');
  /**
   * Null until the first successful answer, while an empty array is an answered, empty list. The
   * row changes below keep that difference by leaving null as null.
   */
  readonly detonations = signal<ScenarioDetonation[] | null>(null);
  readonly completedDetonations = signal<ScenarioDetonation[] | null>(null);
  readonly emptyActiveMessage = 'No existen detonaciones activas por el momento';
  readonly emptyEndedMessage = 'No existen detonaciones finalizadas por el momento';

  /**
   * True from the tap until the details modal starts to close. A plain field is enough because the
   * template doesn't depend on it.
   */
  private progressOpen = false;

  /** The list of the segment shown; none until its first answer. */
  readonly shownDetonations = computed(() =>
    this.section() === 'actives' ? this.detonations() : this.completedDetonations(),
  );
  readonly emptyMessage = computed(() =>
    this.section() === 'actives' ? this.emptyActiveMessage : this.emptyEndedMessage,
  );

  ngOnInit(): void {
    this._initialService();
  }

  /**
   * Loads both lists at once under one overlay, which closes with the active
   * answer or the first failure, whichever comes first, and only once.
   */
  _initialService(): void {
    void this.loginService.presentLoading();
    let overlayShown = true;
    // Both loads receive this same closure, so whichever calls it first closes the overlay and
    // later calls do nothing. Each load makes its own closure, with its own flag.
    const hideOverlay = () => {
      if (overlayShown) {
        overlayShown = false;
        this.loginService.dismissLoading();
      }
    };
    this.getActiveDetonations(hideOverlay);
    this.getcompletedDetonations(hideOverlay);
  }

  /**
   * A failure shows a toast and leaves the signal alone, so a failed reload keeps the rows already
   * on screen.
   */
  getActiveDetonations(hideOverlay: () => void): void {
    this.loadList(this.bcmService.getDetonations(this.business_id), {
      next: (list) => {
        this.detonations.set(list);
        hideOverlay();
      },
      error: () => {
        hideOverlay();
        void this.loginService.presentToast({
          text: 'Ha ocurrido un error al cargar la detonaciones activas',
        });
      },
    });
  }

  /**
   * On success this one doesn't close the overlay: if the finished list arrives first, the overlay
   * stays until the active answer. On failure it does close it, so that the toast isn't left under
   * a loading screen.
   */
  getcompletedDetonations(hideOverlay: () => void): void {
    this.loadList(this.bcmService.getDetonations(this.business_id, DETONATION_COMPLETED), {
      next: (list) => this.completedDetonations.set(list),
      error: () => {
        hideOverlay();
        void this.loginService.presentToast({
          text: 'Ha ocurrido un error al cargar la detonaciones finalizadas',
        });
      },
    });
  }

  /** An answer without a list is a failed load; every listed record comes prepared. */
  private loadList(
    request: Observable<DataEnvelope<ScenarioDetonation[]>>,
    handlers: { next: (list: ScenarioDetonation[]) => void; error: () => void },
  ): void {
    request.subscribe({
      next: (answer) => {
        // An empty array is truthy and counts as a good answer; only a missing result from the
        // preparation goes to the error handler.
        const list = this.bcmService.prepareDetonations(answer?.data);
        if (list) {
          handlers.next(list);
        } else {
          handlers.error();
        }
      },
      error: () => handlers.error(),
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this._initialService();
    // The target is kept by the event, and the completion runs after the fixed delay even when a
    // load fails, so the indicator can't stay open on an error.
    setTimeout(() => void event.target.complete(), REFRESH_INDICATOR_MS);
  }

  segmentChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // The segment value is loosely typed, so the comparison narrows it to a known section and
    // ignores anything else.
    if (value === 'actives' || value === 'completed') {
      this.section.set(value);
    }
  }

  nextActivity(detonation: ScenarioDetonation): string {
    return this.bcmService.getNextActivity(detonation);
  }

  myTurn(detonation: ScenarioDetonation): boolean {
    return this.bcmService.myTurn(detonation);
  }

  /** The owner finishes; so does a user without company who holds the update permission. */
  canFinish(detonation: ScenarioDetonation): boolean {
    // The scenario id is part of the address used to finish a record, so without it the action
    // isn't offered even to the owner.
    if (!detonation._escenario?._id) {
      return false;
    }
    const user = this.loginService.userdata;
    // The check for an _id comes first because two missing ids would compare as equal and make a
    // user without one the owner of a record without an owner.
    const isOwner = !!user?._id && detonation._business_user?._id === user._id;
    return (
      isOwner || (!user?.business && this.loginService.hasPermission(SLUGS.bcmDetonationsUpdate))
    );
  }

  /**
   * Unlike finishing, deleting depends on the permission alone: being the owner gives no right to
   * it.
   */
  canDelete(detonation: ScenarioDetonation): boolean {
    return (
      !!detonation._escenario?._id && this.loginService.hasPermission(SLUGS.bcmDetonationsDelete)
    );
  }

  async openDetailsDetonationModal(detonation: ScenarioDetonation): Promise<void> {
    // A second tap while the modal is on its way would open it twice.
    if (this.progressOpen) {
      return;
    }
    // Set before the first await, so a second tap handled while the modal is being created already
    // finds it true.
    this.progressOpen = true;
    let result: DetailsDetonationResult | undefined;
    try {
      const modal = await this.modalController.create({
        component: DetailsDetonationPage,
        componentProps: { detonation },
      });
      await modal.present();
      result = (await modal.onWillDismiss<DetailsDetonationResult>()).data;
    } finally {
      // Runs also when creating or presenting the modal throws; otherwise the flag would stay set
      // and no details could be opened again from this page.
      this.progressOpen = false;
    }
    // A modal dismissed without data gives undefined here, which counts as no change.
    if (result?.activityChange === true) {
      this._initialService();
    }
  }

  async finishDetonation(
    _place: number,
    detonation: ScenarioDetonation,
    row?: IonItemSliding,
  ): Promise<void> {
    // Slides the row's options shut before the alert appears; callers without a sliding row can
    // leave it out.
    await row?.close();
    const alert = await this.alertController.create({
      header: 'Finalizar detonación',
      subHeader: 'Por favor, escribe los detalles del escenario completado',
      inputs: [
        {
          name: 'description',
          type: 'textarea',
          placeholder: '¿Cuál fue el resultado de la ejecución?',
          attributes: {
            maxlength: EXECUTION_LIMITS.comments,
            'aria-label': 'Detalles del escenario completado',
          },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Guardar',
          // Returns nothing, which lets Ionic dismiss the alert at once; the request then goes on
          // under the loading overlay.
          handler: (values: { description?: string } | undefined) => {
            this.sendFinish(detonation, values?.description ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  private sendFinish(detonation: ScenarioDetonation, comments: string): void {
    this.sendRowChange(
      this.bcmService.finishDetonationById(
        this.business_id,
        detonation._escenario?._id ?? '',
        detonation._id,
        comments,
      ),
      'Detonación finalizada',
      'Ha ocurrido un error al finalizar la detonación',
      // The finished list shows it after the next load.
      (finishedId) =>
        this.detonations.update((list) => list?.filter((row) => row._id !== finishedId) ?? list),
    );
  }

  async deleteDetonation(
    _place: number,
    detonation: ScenarioDetonation,
    row?: IonItemSliding,
  ): Promise<void> {
    await row?.close();
    // Remembers the segment at the time of the request, so the confirmation acts on the list the
    // row came from whatever section is current by then.
    const fromSection = this.section();
    const alert = await this.alertController.create({
      header: 'Confirmación',
      subHeader: '¿Estás seguro de eliminar la detonación?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Ok', handler: () => this.sendDelete(detonation, fromSection) },
      ],
    });
    await alert.present();
  }

  private sendDelete(detonation: ScenarioDetonation, fromSection: DetonationsSection): void {
    // Picks the signal itself, not its value, so the update filters the rows held when the answer
    // arrives. A reload in between is therefore not overwritten with older rows.
    const list = fromSection === 'actives' ? this.detonations : this.completedDetonations;
    this.sendRowChange(
      this.bcmService.deleteDetonationById(
        this.business_id,
        detonation._escenario?._id ?? '',
        detonation._id,
      ),
      'Detonación eliminada',
      'Ha ocurrido un error al eliminar la detonación',
      (deletedId) => list.update((rows) => rows?.filter((row) => row._id !== deletedId) ?? rows),
    );
  }

  /**
   * Sends a finish or a delete under the overlay; only an answer naming the
   * record counts as done, and `done` gets that `_id`.
   */
  private sendRowChange(
    request: Observable<DataEnvelope<ScenarioDetonation>>,
    doneText: string,
    failedText: string,
    done: (id: string) => void,
  ): void {
    // Shared by HTTP errors and by answers without an _id, so both close the overlay and show the
    // same text.
    const failed = () => {
      this.loginService.dismissLoading();
      void this.loginService.presentToast({ text: failedText });
    };
    void this.loginService.presentLoading();
    request.subscribe({
      next: (answer) => {
        const id = answer?.data?._id;
        if (!id) {
          failed();
          return;
        }
        this.loginService.dismissLoading();
        void this.loginService.presentToast({ text: doneText });
        // Runs last and only on success, with the _id from the answer rather than the one sent.
        // The callers filter by id and not by position, so rows that moved in the meantime don't
        // matter.
        done(id);
      },
      error: failed,
    });
  }
}
