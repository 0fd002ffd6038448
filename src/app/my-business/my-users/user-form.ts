/*
 * Builds the typed form behind creating and editing a user, and turns it back into a request body.
 * Both builders share the same controls, except that an edit form carries `_id` and a new one
 * carries `sendmail`; `userBody` tells the two apart by `_id`. Values of an unexpected type in a
 * record become empty or null controls, so validation catches the required ones.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { emailValidator } from '../../services/email-validator';
import { BusinessUser, BusinessUserBody, ExtradataItem } from '../../services/my-users.models';

/** One extra-field card: every field its item carries, `clave` and `valor` at least. */
export type ExtradataForm = FormGroup<Record<string, FormControl<unknown>>>;

/**
 * The two optional controls mark the mode: `_id` exists when editing, `sendmail` when creating.
 */
export interface UserFormControls {
  _id?: FormControl<string>;
  firstname: FormControl<string>;
  lastname: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
  role: FormControl<string | null>;
  groups: FormControl<string[]>;
  externo: FormControl<boolean | null>;
  extradata: FormArray<ExtradataForm>;
  sendmail?: FormControl<boolean>;
}

export type UserForm = FormGroup<UserFormControls>;

export function extradataItemForm(item: Partial<ExtradataItem> = {}): ExtradataForm {
  // The defaults come first and the item overwrites them, so { _id: 'x1', clave: 'Área' } gives
  // `clave` 'Área', `valor` '' and then `_id` 'x1'. Fields beyond these two get a control as well
  // and so survive an edit.
  const fields: Record<string, unknown> = { clave: '', valor: '', ...item };
  return new FormGroup(
    Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, new FormControl<unknown>(value ?? '')]),
    ),
  );
}

/**
 * Anything but a string starts as '', which a required control reports as invalid.
 */
const text = (value: unknown, required = true) =>
  new FormControl(typeof value === 'string' ? value : '', {
    nonNullable: true,
    validators: required ? [Validators.required] : [],
  });

const email = (value: unknown) =>
  new FormControl(typeof value === 'string' ? value : '', {
    nonNullable: true,
    validators: [Validators.required, emailValidator],
  });

/** The details form, from the record shown (edit mode). */
export function editUserForm(user: BusinessUser): UserForm {
  // `groups` is copied so that the control does not share its array with the record.
  return new FormGroup<UserFormControls>({
    _id: new FormControl(user._id, { nonNullable: true }),
    firstname: text(user.firstname),
    lastname: text(user.lastname),
    email: email(user.email),
    phone: text(user.phone),
    role: new FormControl<string | null>(user.role || null, Validators.required),
    groups: new FormControl(Array.isArray(user.groups) ? [...user.groups] : [], {
      nonNullable: true,
    }),
    // A record without the flag stays invalid until the box has been set once.
    externo: new FormControl<boolean | null>(
      typeof user.externo === 'boolean' ? user.externo : null,
      Validators.required,
    ),
    extradata: new FormArray(
      (Array.isArray(user.extradata) ? user.extradata : []).map((item) => extradataItemForm(item)),
    ),
  });
}

/** The empty new-user form. */
export function newUserForm(): UserForm {
  // `externo` can start as false because `Validators.required` rejects null and empty values, not
  // false. `role` starts null and so blocks the form until one is chosen.
  return new FormGroup<UserFormControls>({
    firstname: text(''),
    lastname: text(''),
    email: email(''),
    phone: text(''),
    role: new FormControl<string | null>(null, Validators.required),
    groups: new FormControl<string[]>([], { nonNullable: true }),
    externo: new FormControl<boolean | null>(false, Validators.required),
    extradata: new FormArray<ExtradataForm>([]),
    sendmail: new FormControl(false, { nonNullable: true }),
  });
}

/** The create or update body, its fields in the order the back-end reads them. */
export function userBody(form: UserForm): BusinessUserBody {
  // Unlike `value`, the raw value includes disabled controls, so their fields are still sent.
  const value = form.getRawValue();
  const extradata = value.extradata.map((item) => item as ExtradataItem);
  const common = {
    firstname: value.firstname,
    lastname: value.lastname,
    email: value.email,
    phone: value.phone,
    role: value.role ?? '',
    externo: value.externo === true,
    extradata,
  };
  // An empty `_id` counts as absent and gives the create body.
  if (value._id) {
    return { _id: value._id, ...common, groups: value.groups };
  }
  return { ...common, sendmail: value.sendmail === true, groups: value.groups };
}
