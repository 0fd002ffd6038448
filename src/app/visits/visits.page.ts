/*
 * Shows the user's own visits and the reception's visits, keeps the location chosen for the
 * device, and opens the modal that creates or edits a visit. After a short delay, one effect waits
 * for the permissions and loads the permitted lists once, while another restores the stored
 * location. Answers are turned into rows and put into signals, where null means no usable list and
 * an empty array means no visits. A saved visit from the modal is merged into the loaded rows
 * without a new request.
 */
import { Component, OnDestroy, effect, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { recordsOf } from '../services/answer-shapes';
import { LoginService } from '../services/login.service';
import { ACCESS_LOCATIONS, AccessEvent, AccessModalResult, NO_LOCATION } from './access.models';
import { AccessService } from './access.service';
import { AccessPage } from './access/access.page';
import { VisitRow, isOwnVisit, localDay, visitRow } from './visit-times';
import { SLUGS } from '../../../contract/permissions';

/** The screen waits this long after it is created before loading its lists. */
export const VISITS_LOAD_DELAY_MS = 500;

const LOCATION_KEY = 'location';

@Component({
  selector: 'app-visits',
  standalone: false,
  templateUrl: './visits.page.html',
  styleUrl: './visits.page.scss',
})
export class VisitsPage implements OnDestroy {
  protected readonly loginService = inject(LoginService);
  protected readonly slugs = SLUGS;
  private readonly accessService = inject(AccessService);
  private readonly modalController = inject(ModalController);

  readonly locations = ACCESS_LOCATIONS;
  readonly noLocation = NO_LOCATION;

  /** Today as the lists were loaded, "YYYY-MM-DD". */
  readonly today = localDay();

  /** Null until the list has answered. */
  readonly ownVisits = signal<VisitRow[] | null>(null);
  readonly receptionVisits = signal<VisitRow[] | null>(null);
  readonly deviceLocation = signal<string>(NO_LOCATION);

  private readonly delayElapsed = signal(false);
  /**
   * Starts counting as the page is constructed; setting the signal wakes both effects in the
   * constructor.
   */
  private readonly timer = setTimeout(() => this.delayElapsed.set(true), VISITS_LOAD_DELAY_MS);
  /**
   * A plain field, not a signal, so setting it inside the effect does not schedule the effect
   * again.
   */
  private loaded = false;

  constructor() {
    // After a restart the screen can exist before the token check has answered:
    // the lists wait for the permissions, so they are loaded once, with them.
    effect(() => {
      if (!this.delayElapsed() || this.loaded) {
        return;
      }
      // An effect runs again when a signal it has read changes, so this wait relies on
      // `permissions_slugs` being read through a signal.
      if (this.loginService.permissions_slugs.length === 0) {
        return;
      }
      // Set before the requests go out, so a rerun caused by something read while loading cannot
      // send them twice.
      this.loaded = true;
      this.loadLists();
    });
    // Does not wait for permissions: the stored location is restored as soon as the delay is over.
    effect(() => {
      if (this.delayElapsed()) {
        void this.initializeDeviceControl();
      }
    });
  }

  ngOnDestroy(): void {
    // A page left within the first 500 ms must not have its timer fire afterwards.
    clearTimeout(this.timer);
  }

  canSeeDeviceLocation(): boolean {
    return this.loginService.validatePermissionTree('settings', 'device', 'location');
  }

  canRegisterVisits(): boolean {
    return this.loginService.validatePermissionTree('access', 'userregistration');
  }

  /**
   * Requests each list under its own permission, so one can load while the other is withheld or
   * fails. On an error the signal keeps its value, null on the first load.
   */
  private loadLists(): void {
    if (this.loginService.hasPermission(SLUGS.accessEventRead)) {
      this.accessService.getLasts().subscribe({
        next: (answer) => {
          const visits = recordsOf<AccessEvent>(answer?.data);
          // Filters before building rows, so later, undated and deleted visits are left out. If
          // `recordsOf` finds no list, null is kept apart from an empty result.
          this.ownVisits.set(
            visits ? visits.filter((visit) => isOwnVisit(visit, this.today)).map(visitRow) : null,
          );
        },
        error: () => console.warn('The own visits could not be loaded'),
      });
    }
    if (this.loginService.hasPermission(SLUGS.accessProfileReception)) {
      this.accessService.getCommingLocationEvents().subscribe({
        next: (answer) => {
          const visits = recordsOf<AccessEvent>(answer?.data);
          // Unlike the own visits, these are not filtered by day or status.
          this.receptionVisits.set(visits ? visits.map(visitRow) : null);
        },
        error: () => console.warn('The reception visits could not be loaded'),
      });
    }
  }

  /** Shows the stored location; a missing or unknown one becomes "no-especificado". */
  async initializeDeviceControl(): Promise<void> {
    // A failed read counts as nothing stored, so the default is shown and written back.
    const stored = await this.loginService.getStorage(LOCATION_KEY, 'string').catch(() => null);
    const known = this.locations.some((location) => location.slug === stored);
    if (stored && known) {
      this.deviceLocation.set(stored);
      return;
    }
    this.deviceLocation.set(NO_LOCATION);
    await this.loginService.setStorage(LOCATION_KEY, NO_LOCATION).catch(() => undefined);
  }

  /**
   * Takes unknown because the value comes from outside the class; anything but text is ignored.
   * The choice is shown at once, and a failed write does not undo it.
   */
  setDeviceLocation(value: unknown): void {
    if (typeof value !== 'string') {
      return;
    }
    this.deviceLocation.set(value);
    void this.loginService.setStorage(LOCATION_KEY, value).catch(() => undefined);
  }

  /**
   * With an id the modal receives that visit as `id_access`; without one it gets no property. The
   * method resolves after the modal starts closing and any saved visit is merged.
   */
  async openAccessModal(idAccess?: string): Promise<void> {
    const modal = await this.modalController.create({
      component: AccessPage,
      componentProps: idAccess ? { id_access: idAccess } : {},
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<AccessModalResult>();
    // Closing without saving, or a result lacking the visit or its id, leaves the list untouched.
    if (!data?.accessCreated || !data.access?._id) {
      return;
    }
    const saved = visitRow(data.access);
    const rows = this.ownVisits();
    if (!rows) {
      // Nothing loaded to update: the list shows the visit at its next load.
      return;
    }
    const index = rows.findIndex((row) => row.event._id === saved.event._id);
    // Builds a new array because a signal ignores being set to the same one. With rows `a` and
    // `b`, a saved `b` has index 1 and replaces that row; a saved `n` gives -1 and is appended.
    this.ownVisits.set(
      index >= 0 ? rows.map((row, i) => (i === index ? saved : row)) : [...rows, saved],
    );
  }
}
