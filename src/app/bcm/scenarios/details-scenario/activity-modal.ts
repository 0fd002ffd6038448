import { Directive, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Activity, timingHours, timingMinutes } from '../../bcm.models';
import { BcmService } from '../../bcm.service';
import { LoginService } from '../../../services/login.service';
import { BusinessUser } from '../../../services/my-users.models';
import { MyUsersService } from '../../../services/my-users.service';
import { ActivityForm, activityBodyOf } from './activity-form';
import { recordsOf } from '../../../services/answer-shapes';
import { hasSavedId } from '../saved-record';

/** The toasts of one kind of save. */
export interface SaveTexts {
  saved: string;
  failed: string;
}

/** What the new-activity and the edit modal share: the choice lists, the users and the save. */
@Directive()
export abstract class ActivityModal {
  /** The modal's form; none until it is built. */
  abstract readonly form: ActivityForm | null;
  /** The toasts of this modal's save. */
  protected abstract readonly saveTexts: SaveTexts;
  /** Closes with the result the editor reads. */
  abstract dismissModal(saved: boolean, activity?: Activity): void;

  protected readonly bcmService = inject(BcmService);
  protected readonly loginService = inject(LoginService);
  protected readonly modalController = inject(ModalController);
  private readonly myUsersService = inject(MyUsersService);

  readonly business_id = this.loginService.businessId ?? '';
  /** The scenario the activity belongs to, given by the editor. */
  id_scenario = '';

  hoursActivity: readonly string[] = [];
  minutesActivity: readonly string[] = [];
  /** The company users offered as responsible users. */
  readonly users = signal<BusinessUser[]>([]);
  /** True while a request is out, so a second tap sends nothing more. */
  readonly saving = signal(false);

  _initializeTiming(): void {
    this.hoursActivity = timingHours;
    this.minutesActivity = timingMinutes;
  }

  protected loadUsers(): void {
    void this.loginService.presentLoading();
    this.myUsersService.getMyUsers().subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        const users = recordsOf<BusinessUser>(answer?.data);
        if (users) {
          this.users.set(users);
        } else {
          this.reportUsersFailure();
        }
      },
      error: () => {
        this.loginService.dismissLoading();
        this.reportUsersFailure();
      },
    });
  }

  /** Saves the form; only a stored activity closes the modal, a failure keeps what was typed. */
  newActivity(): void {
    const form = this.form;
    if (!form || form.invalid || this.saving()) {
      return;
    }
    const texts = this.saveTexts;
    this.saving.set(true);
    void this.loginService.presentLoading();
    this.bcmService
      .saveOrUpdateActivity(this.business_id, this.id_scenario, activityBodyOf(form))
      .subscribe({
        next: (answer) => {
          this.loginService.dismissLoading();
          this.saving.set(false);
          if (hasSavedId(answer?.data)) {
            void this.loginService.presentToast({ text: texts.saved });
            this.dismissModal(true, answer.data);
          } else {
            void this.loginService.presentToast({ text: texts.failed });
          }
        },
        error: () => {
          this.loginService.dismissLoading();
          this.saving.set(false);
          void this.loginService.presentToast({ text: texts.failed });
        },
      });
  }

  private reportUsersFailure(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al cargar los usuarios' });
  }
}
