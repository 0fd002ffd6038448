/*
 * Shows the signed-in user's company and lets a permitted user edit it in place. The constructor
 * loads the record into a signal; entering edit mode copies it into a new form, and saving sends
 * the form and replaces the record with the server's answer. The form exists only while edit mode
 * is on, so the two are set and cleared together.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BUSINESS_LIMITS } from '../../../contract/field-limits';
import { isRecord } from '../services/answer-shapes';
import { LoginService } from '../services/login.service';
import { BUSINESS_FIELDS, BusinessField } from './business-fields';
import { Business, BusinessUpdate } from './my-business.models';
import { MyBusinessService } from './my-business.service';
import { SLUGS } from '../../../contract/permissions';

/**
 * Keyed by BusinessField, so the form has one non-null text control for each entry of the field
 * list.
 */
type BusinessForm = FormGroup<Record<BusinessField, FormControl<string>>>;

@Component({
  selector: 'app-my-business',
  standalone: false,
  templateUrl: './my-business.page.html',
  styleUrl: './my-business.page.scss',
})
export class MyBusinessPage {
  private readonly myBusinessService = inject(MyBusinessService);
  private readonly loginService = inject(LoginService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly fields = BUSINESS_FIELDS;
  readonly limits = BUSINESS_LIMITS;
  readonly currentBusiness = signal<Business | null>(null);
  private readonly editControl = signal(false);
  /**
   * True from sending a save until its answer or error, which keeps a second save from starting
   * meanwhile.
   */
  readonly saving = signal(false);
  businessDataForm: BusinessForm | null = null;

  constructor() {
    // An answer that is not a record is stored as null, which also keeps edit mode closed because
    // updateEditControl needs a record.
    this.myBusinessService.getBusiness().subscribe({
      next: (business) => this.currentBusiness.set(isRecord<Business>(business) ? business : null),
      // A failed load shows nothing: the header and the floating button stay.
      error: () => undefined,
    });
  }

  canEdit(): boolean {
    return this.loginService.validatePermissionTree('mybusiness', 'business', 'update');
  }

  canOpenUsers(): boolean {
    return this.loginService.hasPermission(SLUGS.myBusinessUsersCreate);
  }

  getEditControl(): boolean {
    return this.editControl();
  }

  /**
   * Toggles edit mode. Leaving it drops the form with whatever was typed; entering it starts again
   * from the current record.
   */
  updateEditControl(): void {
    if (this.editControl()) {
      this.editControl.set(false);
      this.businessDataForm = null;
      return;
    }
    const business = this.currentBusiness();
    // Until the record has arrived there is nothing to edit.
    if (!business) {
      return;
    }
    // Object.fromEntries loses the exact key type, hence the cast; it holds because the keys come
    // from BUSINESS_FIELDS. Each control starts with the record's value as text, and a missing
    // value becomes '', which required rejects until it is filled in.
    const controls = Object.fromEntries(
      BUSINESS_FIELDS.map(({ field }) => [
        field,
        new FormControl(textOf(business[field]), {
          nonNullable: true,
          validators: [Validators.required],
        }),
      ]),
    ) as Record<BusinessField, FormControl<string>>;
    this.businessDataForm = new FormGroup(controls);
    this.editControl.set(true);
  }

  updateMyBusiness(): void {
    const form = this.businessDataForm;
    if (!form || form.invalid || this.saving()) {
      return;
    }
    const value = form.getRawValue();
    // Listing the fields keeps _id out of the body and lets the type check report a field that is
    // added or removed.
    const body: BusinessUpdate = {
      name: value.name,
      acronimo: value.acronimo,
      tel: value.tel,
      calle: value.calle,
      colonia: value.colonia,
      municipio: value.municipio,
      estado: value.estado,
      cp: value.cp,
    };
    this.saving.set(true);
    this.myBusinessService.updateBusiness(body).subscribe({
      next: (answer) => {
        // Cleared before the answer is judged, so a refused save can be tried again.
        this.saving.set(false);
        // A refusal can arrive as a normal answer, so success needs a record without message and
        // with a text _id. The isRecord test comes first because the in operator throws on null.
        if (!isRecord<Business>(answer) || 'message' in answer || typeof answer._id !== 'string') {
          this.reportSaveFailure();
          return;
        }
        void this.loginService.presentToast({ text: 'Mi empresa ha sido actualizada' });
        // The server's record is shown, not the typed values, so any change made on saving becomes
        // visible.
        this.currentBusiness.set(answer);
        this.editControl.set(false);
        this.businessDataForm = null;
      },
      error: () => {
        this.saving.set(false);
        this.reportSaveFailure();
      },
    });
  }

  openUsers(): void {
    void this.navController.navigateForward(['my-users'], { relativeTo: this.route });
  }

  private reportSaveFailure(): void {
    void this.loginService.presentToast({
      text: 'Ha ocurrido un error al actualizar los detalles',
    });
  }
}

/** Record values are shown and edited as text (a postal code sent as a number included). */
function textOf(value: unknown): string {
  // The number 1000 becomes '1000', and 0 becomes '0' because only null and undefined turn into an
  // empty text.
  return value === null || value === undefined ? '' : String(value);
}
