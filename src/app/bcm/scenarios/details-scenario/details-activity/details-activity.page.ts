/*
 * Edits or deletes one stored activity in a modal. Initialisation turns the activity into a form
 * and loads the users; saving is inherited from ActivityModal, which reads the form and saveTexts
 * given here, while deletion is handled in this class after a confirmation. Both paths share the
 * saving flag and close through dismissModal, and a failure leaves the modal open.
 */
import { Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Activity } from '../../../bcm.models';
import { hasSavedId } from '../../saved-record';
import { ActivityForm, buildActivityForm, editValuesOf } from '../activity-form';
import { ActivityModal, SaveTexts } from '../activity-modal';

/** What the edit modal tells the editor when it closes. */
export interface DetailsActivityResult {
  activityUpdated: boolean;
  activity?: Activity;
}

@Component({
  selector: 'app-details-activity',
  standalone: false,
  templateUrl: './details-activity.page.html',
})
export class DetailsActivityPage extends ActivityModal implements OnInit {
  private readonly alertController = inject(AlertController);

  /** The activity being edited, as the editor shows it. */
  activity: Activity | null = null;

  activityForm: ActivityForm | null = null;

  protected readonly saveTexts: SaveTexts = {
    saved: 'Actividad actualizada',
    failed: 'Ha ocurrido un error al actualizar la actividad',
  };

  /**
   * Lets the inherited save reach the form; while it is null, newActivity does nothing.
   */
  get form(): ActivityForm | null {
    return this.activityForm;
  }

  /**
   * The activity has to be set before this runs, since the form is built from it just once.
   */
  ngOnInit(): void {
    this._initializeTiming();
    this._createActivityForm();
    this.loadUsers();
  }

  _createActivityForm(): void {
    if (this.activity) {
      this.activityForm = buildActivityForm(editValuesOf(this.activity));
    }
  }

  dismissModal(activityUpdated: boolean, activity?: Activity): void {
    // The activity key is left out when there is none, as with the back arrow.
    const result: DetailsActivityResult = activity ? { activityUpdated, activity } : { activityUpdated };
    void this.modalController.dismiss(result);
  }

  async deleteActivity(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Confirmación',
      message: '¿Esta seguro de eliminar la actividad?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Ok', handler: () => this.sendDeletion() },
      ],
    });
    await alert.present();
  }

  /**
   * Runs as the "Ok" handler and returns nothing, so Ionic closes the alert at once while the
   * request is still out.
   */
  private sendDeletion(): void {
    const activityId = this.activity?._id ?? '';
    // The flag is also set by newActivity, so a deletion can't overlap a save or another deletion.
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    this.bcmService.deleteActivity(this.business_id, this.id_scenario, activityId).subscribe({
      next: (answer) => {
        this.saving.set(false);
        if (hasSavedId(answer?.data)) {
          void this.loginService.presentToast({ text: 'Actividad eliminada' });
          this.dismissModal(true, answer.data);
        } else {
          this.reportDeletionFailure();
        }
      },
      error: () => {
        this.saving.set(false);
        this.reportDeletionFailure();
      },
    });
  }

  private reportDeletionFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al eliminar la actividad' });
  }
}
