/*
 * Loads the offices, then builds one reactive form, either with defaults for a new visit or from a
 * stored one, and saves it through AccessService. Invitees are held twice: as person records in
 * `tmp_users` for the attendee modal, and as id references in the form for the request body. Times
 * are held twice as well, as day and time pairs and as full date texts, and both copies must
 * change together. `form` stays null until loading succeeds, so methods that need it return early.
 * The page runs as a modal and closes with a result telling whether a visit was saved.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { VISIT_LIMITS } from '../../../../contract/field-limits';
import { isRecord, recordsOf } from '../../services/answer-shapes';
import { dayjs } from '../../services/dates';
import { LoginService } from '../../services/login.service';
import { HourSlot } from '../../services/hour-slots';
import { CatalogItem } from '../../services/utils.models';
import { UtilsService } from '../../services/utils.service';
import {
  ACCESS_LOCATIONS,
  AccessBusinessUser,
  AccessEvent,
  AccessEventBody,
  AccessEventDetails,
  AccessModalResult,
  AssistantResult,
  DayAndTime,
  InternalUser,
  Invites,
  LocationFlags,
  LocationSlug,
  noLocationFlags,
} from '../access.models';
import { AccessService } from '../access.service';
import { AssistantPage } from '../assistant/assistant.page';
import { BusinessUsersService } from '../business-users.service';
import { DatePickerPage, DatePickerResult } from '../pickers/date-picker.page';
import { HourPickerPage, HourPickerResult } from '../pickers/hour-picker.page';
import { UsersService } from '../users.service';
import { localDay, wallClockDay, wallClockText, wallClockTime } from '../visit-times';

/**
 * Object.fromEntries loses the key names, so buildForm casts its result to this type to keep one
 * typed control per slug.
 */
type Flags = Record<LocationSlug, FormControl<boolean>>;

/**
 * Both parts are required, so a missing day or time makes the whole form invalid and blocks
 * saving.
 */
function dayAndTime(day: string, time: string) {
  return new FormGroup({
    day: new FormControl(day, { nonNullable: true, validators: Validators.required }),
    time: new FormControl(time, { nonNullable: true, validators: Validators.required }),
  });
}

/**
 * Builds the form for both new and stored visits. The caller gives just the full date texts; the
 * `start` and `end` pairs are derived from them, so the two copies agree at the beginning. For
 * example, `2027-03-02T00:30:00.000Z` gives day `2027-03-02` and time `00:30`. The invitation
 * lists are single controls holding whole arrays, so a change has to set a new array.
 */
function buildForm(values: {
  name_event: string;
  descripcion: string;
  type: LocationFlags;
  start_date: string;
  end_date: string;
  sede: string;
  users_invitations: { _user: string }[];
  business_users_invitations: { _business_user: string }[];
  external_invitations: { _external_user: string }[];
}) {
  return new FormGroup({
    name_event: new FormControl(values.name_event, {
      nonNullable: true,
      validators: Validators.required,
    }),
    descripcion: new FormControl(values.descripcion, { nonNullable: true }),
    type: new FormGroup(
      Object.fromEntries(
        ACCESS_LOCATIONS.map(({ slug }) => [
          slug,
          new FormControl(values.type[slug], { nonNullable: true }),
        ]),
      ) as Flags,
    ),
    start: dayAndTime(wallClockDay(values.start_date), wallClockTime(values.start_date)),
    end: dayAndTime(wallClockDay(values.end_date), wallClockTime(values.end_date)),
    start_date: new FormControl(values.start_date, {
      nonNullable: true,
      validators: Validators.required,
    }),
    end_date: new FormControl(values.end_date, {
      nonNullable: true,
      validators: Validators.required,
    }),
    sede: new FormControl(values.sede, { nonNullable: true, validators: Validators.required }),
    users_invitations: new FormControl(values.users_invitations, { nonNullable: true }),
    business_users_invitations: new FormControl(values.business_users_invitations, {
      nonNullable: true,
    }),
    external_invitations: new FormControl(values.external_invitations, { nonNullable: true }),
  });
}

/**
 * Derived from the builder, so a control added there is known to the rest of the page without a
 * second declaration.
 */
export type AccessForm = ReturnType<typeof buildForm>;

/** The visit form: a new request, or an existing visit to show or change. */
@Component({
  selector: 'app-access',
  standalone: false,
  templateUrl: './access.page.html',
  styleUrl: './access.page.scss',
})
export class AccessPage implements OnInit {
  private readonly loginService = inject(LoginService);
  private readonly utilsService = inject(UtilsService);
  private readonly accessService = inject(AccessService);
  private readonly usersService = inject(UsersService);
  private readonly businessUsersService = inject(BusinessUsersService);
  private readonly modalController = inject(ModalController);

  /** The visit to show; absent for a new request. */
  @Input() id_access?: string;

  readonly limits = VISIT_LIMITS;
  readonly locations = ACCESS_LOCATIONS;

  readonly offices = signal<CatalogItem[]>([]);
  readonly form = signal<AccessForm | null>(null);
  /** The visit's own id, once an existing visit is read. */
  private visitId: string | null = null;
  /**
   * Set from isMyEvent when a visit loads; a new request leaves it false and therefore editable.
   */
  readonly disableField = signal(false);
  /**
   * True from sending a save until its answer or error, and makes newAccess ignore further presses
   * meanwhile.
   */
  readonly saving = signal(false);
  /** The start and end as the boxes show them; set together with the form's values. */
  readonly start = signal<DayAndTime>({ day: '', time: '' });
  readonly end = signal<DayAndTime>({ day: '', time: '' });

  /** The invitees as person records, handed to the attendee modal by reference. */
  readonly tmp_users: Invites = { quv: [], business: [], external: [] };

  ngOnInit(): void {
    this._initialService();
  }

  /**
   * Decides which rules apply: a session with a business belongs to a company user, one without to
   * provider staff. It affects the button label, edit rights and where the creator is looked up.
   */
  private get isCompanyUser(): boolean {
    return !!this.loginService.userdata?.business;
  }

  /**
   * Staff get the same label for new and stored visits. For company users it depends on `visitId`,
   * which is null until a stored visit has been read.
   */
  userCanAuthorize(): string {
    if (!this.isCompanyUser) {
      return 'GUARDAR Y AUTORIZAR';
    }
    return this.visitId ? 'ACTUALIZAR' : 'SOLICITAR VISITA';
  }

  /**
   * Offices come first because a new form takes its default `sede` from them. The loading
   * indicator opened here must be closed on each way out: after building the new form, in
   * failOpening, or at the end of loadVisit.
   */
  _initialService(): void {
    void this.loginService.presentLoading();
    this.utilsService.getCollection('settings', 'Location').subscribe({
      next: (answer) => {
        const offices = recordsOf<CatalogItem>(answer?.data);
        if (!offices) {
          this.failOpening('Error al obtener las ubicaciones');
          return;
        }
        // Entries without a text name are dropped, since the name itself is what the form stores
        // in `sede`.
        this.offices.set(offices.filter((office) => typeof office.name === 'string'));
        if (this.id_access) {
          this.loadVisit(this.id_access);
        } else {
          this.buildNewForm();
          this.loginService.dismissLoading();
        }
      },
      error: () => this.failOpening('Error al obtener las ubicaciones'),
    });
  }

  /**
   * Copies the day and time pairs out of the form into the signals. Setting a control does not
   * update these signals, so this has to follow each change of `start` or `end`.
   */
  private showTimes(): void {
    const form = this.form();
    if (form) {
      this.start.set(form.controls.start.getRawValue());
      this.end.set(form.controls.end.getRawValue());
    }
  }

  /**
   * Leaves `form` null, so after a failed opening there is nothing to edit or save.
   */
  private failOpening(text: string): void {
    this.loginService.dismissLoading();
    void this.loginService.presentToast({ text });
  }

  /**
   * With no usable office `sede` is empty, and since it is required the form stays invalid until
   * one is chosen.
   */
  private buildNewForm(): void {
    const tomorrow = localDay(1);
    this.form.set(
      buildForm({
        name_event: '',
        descripcion: '',
        type: noLocationFlags(),
        start_date: wallClockText(tomorrow, '09:00'),
        end_date: wallClockText(tomorrow, '09:30'),
        sede: this.offices()[0]?.name ?? '',
        users_invitations: [],
        business_users_invitations: [],
        external_invitations: [],
      }),
    );
    this.showTimes();
    // Must come after the form is set, because the search result is written into it. The search
    // runs on in the background while the form is already shown.
    this.inviteCreator();
  }

  private loadVisit(id: string): void {
    this.accessService.getEventoById(id).subscribe({
      next: (answer) => {
        const event = answer?.event;
        const details = answer?.details;
        // Both halves are needed: `event` supplies ids for the form and the edit check, `details`
        // supplies person records for the attendee modal.
        if (!isRecord<AccessEvent>(event) || !isRecord<AccessEventDetails>(details)) {
          this.failOpening('Error al obtener el evento');
          return;
        }
        // Judged on `event`, whose invitations hold ids; in `details` the same fields hold person
        // records and would not equal an id.
        this.disableField.set(!this.isMyEvent(event));
        const form = buildForm({
          name_event: text(event.name_event),
          descripcion: text(event.descripcion),
          type: flagsOf(event),
          start_date: text(event.start_date),
          end_date: text(event.end_date),
          sede: text(event.sede),
          users_invitations: idsOf(event.users_invitations, '_user'),
          business_users_invitations: idsOf(event.business_users_invitations, '_business_user'),
          external_invitations: idsOf(event.external_invitations, '_external_user'),
        });
        // Done before the form is published through the signal, so it does not first appear as
        // editable.
        if (this.disableField()) {
          this.disableFields(form);
        }
        this.form.set(form);
        this.showTimes();
        // Fills the person lists and sets `visitId`, which turns the next save into an update.
        this.insertUsersAndId(details);
        this.loginService.dismissLoading();
      },
      error: () => this.failOpening('Error al obtener el evento'),
    });
  }

  /** The visit is editable by a person invited to it who, in a company, also requested it. */
  isMyEvent(event: AccessEvent): boolean {
    // Without a known user id the answer is no. Otherwise an undefined id could equal a missing
    // reference in an invitation and grant editing.
    const me = this.loginService.userdata?._id;
    if (!me) {
      return false;
    }
    if (this.isCompanyUser) {
      const invited = (event.business_users_invitations ?? []).some(
        (invitation) => invitation?._business_user === me,
      );
      // For company users an invitation alone is not enough: someone invited to a colleague's
      // request sees it read-only.
      return invited && event._business_user === me;
    }
    return (event.users_invitations ?? []).some((invitation) => invitation?._user === me);
  }

  private disableFields(form: AccessForm): void {
    // Disabling `type`, `start` and `end` covers the controls inside those groups too. Values stay
    // readable through getRawValue.
    for (const name of ['name_event', 'descripcion', 'type', 'start', 'end', 'sede'] as const) {
      form.controls[name].disable();
    }
  }

  /**
   * Replaces the three lists but keeps the `tmp_users` object itself, the one handed to the
   * attendee modal. It takes `details`, not `event`, because the modal needs names and not just
   * ids.
   */
  insertUsersAndId(details: AccessEventDetails): void {
    this.tmp_users.quv = people(details.users_invitations, '_user') as InternalUser[];
    this.tmp_users.business = people(
      details.business_users_invitations,
      '_business_user',
    ) as AccessBusinessUser[];
    this.tmp_users.external = people(
      details.external_invitations,
      '_external_user',
    ) as Invites['external'];
    this.visitId = details._id;
  }

  /** A new visit invites its creator: the person whose e-mail is exactly the creator's. */
  private inviteCreator(): void {
    const email = this.loginService.userdata?.email ?? '';
    const company = this.isCompanyUser;
    const search: Observable<(InternalUser | AccessBusinessUser)[]> = company
      ? this.businessUsersService.getResults(email)
      : this.usersService.getResults(email);
    const notFound = () =>
      void this.loginService.presentToast({ text: 'Error al obtener usuario' });
    search.subscribe({
      next: (found) => {
        // The search can return addresses that merely begin with the one sought, so the match is
        // checked again here. The test for an empty address avoids inviting a person whose e-mail
        // is empty as well.
        const creator = email ? found.find((person) => person.email === email) : undefined;
        // Read when the answer arrives, not when the search starts, so the invitation is added to
        // what the form holds by then.
        const form = this.form();
        if (!creator || !form) {
          notFound();
          return;
        }
        if (company) {
          // The record goes to the modal's list and the id to the form. With just one of them, the
          // modal and the saved visit would disagree about who is invited.
          this.tmp_users.business.push(creator as AccessBusinessUser);
          form.controls.business_users_invitations.setValue([
            ...form.controls.business_users_invitations.value,
            { _business_user: creator._id },
          ]);
        } else {
          this.tmp_users.quv.push(creator as InternalUser);
          form.controls.users_invitations.setValue([
            ...form.controls.users_invitations.value,
            { _user: creator._id },
          ]);
        }
      },
      error: notFound,
    });
  }

  dismissModal(): void {
    void this.modalController.dismiss({ accessCreated: false } satisfies AccessModalResult);
  }

  /** Choosing the start: a day, then a half hour, then the end at once. */
  async openStartCalendar(): Promise<void> {
    const form = this.form();
    if (!form) {
      return;
    }
    const today = localDay();
    // The calendar opens on tomorrow, whatever start the form holds, but today may be picked too.
    const day = await this.pickDay('Fecha inicio', localDay(1), today);
    if (!day) {
      return;
    }
    // For today the current time is the base for the offered hours; for another day it is
    // midnight, which offers the full day from 00:00 to 23:30.
    const hours =
      day === today
        ? this.loginService.available_user_hours(dayjs().format('YYYY-MM-DD HH:mm'), 'start_date')
        : this.loginService.available_user_hours(`${day} 00:00`, 'start_date');
    const time = await this.pickHour(hours);
    if (!time) {
      return;
    }
    // Reached only when both day and hour were chosen, so a cancelled picker leaves the old start
    // whole. For 2030-05-10 and 15:00 the full text becomes `2030-05-10T15:00:00.000Z`.
    form.controls.start.setValue({ day, time });
    form.controls.start_date.setValue(wallClockText(day, time));
    this.showTimes();
    // Must follow the update of `start_date`, from which the end calendar takes its default and
    // earliest day.
    await this.openEndCalendar();
  }

  async openEndCalendar(): Promise<void> {
    const form = this.form();
    if (!form) {
      return;
    }
    // Read from the full text control, not from the `start` pair, so that control must already
    // hold the current start.
    const startDate = form.controls.start_date.value;
    const startDay = wallClockDay(startDate);
    const day = await this.pickDay('Fecha fin', startDay, startDay);
    if (!day) {
      return;
    }
    // On the start's own day the start time is the base: a 15:00 start offers 15:30 onwards. On a
    // later day the base is midnight, and the first end offered is 00:30.
    const hours =
      day === startDay
        ? this.loginService.available_user_hours(
            `${startDay} ${wallClockTime(startDate)}`,
            'end_date',
          )
        : this.loginService.available_user_hours(`${day} 00:00`, 'end_date');
    const time = await this.pickHour(hours);
    if (!time) {
      return;
    }
    form.controls.end.setValue({ day, time });
    form.controls.end_date.setValue(wallClockText(day, time));
    this.showTimes();
  }

  private async pickDay(
    title: string,
    defaultDate: string,
    minDate: string,
  ): Promise<string | undefined> {
    const modal = await this.modalController.create({
      component: DatePickerPage,
      componentProps: { title, defaultDate, minDate },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<DatePickerResult>();
    // A modal closed without data, or with an empty day, gives undefined, which the callers take
    // as cancelled.
    return data?.day || undefined;
  }

  private async pickHour(hours: HourSlot[]): Promise<string | undefined> {
    const modal = await this.modalController.create({
      component: HourPickerPage,
      componentProps: { hours },
      // A sheet over the form; only "Seleccionar" closes it.
      breakpoints: [0.5],
      initialBreakpoint: 0.5,
      handle: false,
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<HourPickerResult>();
    return data?.hours || undefined;
  }

  /**
   * Hands over the person lists and afterwards rebuilds the three id lists from the returned
   * selection. They are replaced, not merged, so people removed in the modal also leave the form.
   */
  async openAssistantModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: AssistantPage,
      componentProps: { invites: this.tmp_users, disableField: this.disableField() },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<AssistantResult>();
    const form = this.form();
    // A close without a selection leaves the form's invitations as they were.
    if (!data?.userSelected || !form) {
      return;
    }
    const chosen = data.userSelected;
    form.controls.users_invitations.setValue(chosen.quv.map((person) => ({ _user: person._id })));
    form.controls.business_users_invitations.setValue(
      chosen.business.map((person) => ({ _business_user: person._id })),
    );
    form.controls.external_invitations.setValue(
      chosen.external.map((person) => ({ _external_user: person._id })),
    );
  }

  newAccess(): void {
    const form = this.form();
    // Covers a form not loaded yet, missing required values and a save still in progress.
    if (!form || form.invalid || this.saving()) {
      return;
    }
    this.saving.set(true);
    void this.loginService.presentLoading();
    // getRawValue is used because `value` would leave out disabled controls. Adding `_id` is what
    // makes saveOrUpdate send a PATCH instead of a POST.
    const body: AccessEventBody = this.visitId
      ? { ...form.getRawValue(), _id: this.visitId }
      : form.getRawValue();
    this.accessService.saveOrUpdate(body).subscribe({
      next: (answer) => {
        this.loginService.dismissLoading();
        // Released before the answer is judged, so the user can press again after an answer that
        // turns out to be unusable.
        this.saving.set(false);
        // An answer counts as saved only with a non-empty text `_id`; otherwise the modal stays
        // open with the entered data.
        if (isRecord<AccessEvent>(answer) && typeof answer._id === 'string' && answer._id) {
          void this.loginService.presentToast({ text: 'Evento guardado' });
          void this.modalController.dismiss({
            accessCreated: true,
            access: answer,
          } satisfies AccessModalResult);
        } else {
          this.saveFailed();
        }
      },
      error: () => {
        this.loginService.dismissLoading();
        this.saving.set(false);
        this.saveFailed();
      },
    });
  }

  private saveFailed(): void {
    void this.loginService.presentToast({ text: 'Ha ocurrido un error al crear el evento' });
  }
}

/**
 * Keeps the controls' values strings when a stored field is missing or of another type. For a
 * required field the resulting empty text makes the form invalid.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The stored `type` is a list whose first element holds the flags. `[{ datacenter: true }]` gives
 * true for that slug and false for the rest. Only a real `true` counts, unknown keys are ignored,
 * and a missing or malformed list gives no flags.
 */
function flagsOf(event: AccessEvent): LocationFlags {
  const flags = Array.isArray(event.type) && isRecord(event.type[0]) ? event.type[0] : {};
  const result = noLocationFlags();
  for (const { slug } of ACCESS_LOCATIONS) {
    result[slug] = (flags as Partial<LocationFlags>)[slug] === true;
  }
  return result;
}

/**
 * Reduces stored invitations to bare references: `[{ _id: 'i3', _external_user: 'x1' }]` becomes
 * `[{ _external_user: 'x1' }]`. Entries without a usable id are dropped, and a value that is not a
 * list of records gives an empty array.
 */
function idsOf<K extends '_user' | '_business_user' | '_external_user'>(
  invitations: unknown,
  reference: K,
): Record<K, string>[] {
  return (recordsOf<Record<string, unknown>>(invitations) ?? [])
    .map((invitation) => invitation[reference])
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .map((id) => ({ [reference]: id }) as Record<K, string>);
}

/**
 * The counterpart of idsOf for `details`, where the reference holds a person record. A reference
 * that is still a plain id is dropped, because the modal could not show a name for it.
 */
function people(invitations: unknown, reference: string): { _id: string }[] {
  return (recordsOf<Record<string, unknown>>(invitations) ?? [])
    .map((invitation) => invitation[reference])
    .filter(
      (person): person is { _id: string } => isRecord(person) && typeof person['_id'] === 'string',
    );
}
