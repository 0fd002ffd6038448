/** The person who signs up, as typed in the wizard's first step; held until the code is validated. */
export interface PendingUser {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
}

/** A company as the sign-up forms send it. */
export interface BusinessRegistration {
  name: string;
  calle: string;
  colonia: string;
  municipio: string;
  estado: string;
  pais: string;
  cp: string;
  tel: string;
}

/** The created company; it counts as created only when it has `_id`. */
export interface RegisteredBusiness extends Partial<BusinessRegistration> {
  _id?: string;
}

/** The registered user (never with the password); it counts as registered only when it has `_id`. */
export interface RegisteredUser {
  _id?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  message?: string;
}

/** The answer to a code: accepted when it has no `message`. */
export interface CodeValidation {
  _id?: string;
  message?: string;
  [field: string]: unknown;
}

/** Five digits whose first two are not both "0". */
export const POSTAL_CODE_PATTERN = '^([1-9]{2}|[0-9][1-9]|[1-9][0-9])[0-9]{3}$';
