/*
 * Provides the modal that adds an activity to a plan, on top of the shared ActivityModal. On init
 * it sets up the timing, builds an empty form and then loads the users. Closing it hands the
 * editor a result that tells whether to reload.
 */
import { Component, OnInit } from '@angular/core';
import { Activity } from '../../../bcm.models';
import { ActivityForm, buildActivityForm } from '../activity-form';
import { ActivityModal, SaveTexts } from '../activity-modal';

/** What the new-activity modal tells the editor when it closes. */
export interface NewActivityResult {
  activityCreated: boolean;
  activity?: Activity;
}

@Component({
  selector: 'app-new-activity',
  standalone: false,
  templateUrl: './new-activity.page.html',
})
export class NewActivityPage extends ActivityModal implements OnInit {
  /** The step the new activity goes into, given by the editor. */
  index = 0;

  newActivityForm: ActivityForm | null = null;

  protected readonly saveTexts: SaveTexts = {
    saved: 'Actividad creada',
    failed: 'Ha ocurrido un error al crear la actividad',
  };

  get form(): ActivityForm | null {
    return this.newActivityForm;
  }

  ngOnInit(): void {
    this._initializeTiming();
    this._createNewActivityForm();
    this.loadUsers();
  }

  /**
   * Copies `index` into the form once, so the editor's value has to be set before init.
   */
  _createNewActivityForm(): void {
    this.newActivityForm = buildActivityForm({
      name: '',
      description: '',
      duration: null,
      hours: '',
      minutes: '',
      _business_users: [],
      index: this.index,
    });
  }

  dismissModal(activityCreated: boolean, activity?: Activity): void {
    // Leaves the `activity` key out entirely when there is none, instead of sending it as
    // undefined.
    const result: NewActivityResult = activity ? { activityCreated, activity } : { activityCreated };
    void this.modalController.dismiss(result);
  }
}
