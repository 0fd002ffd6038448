/** A free additional field of a company user; items read back keep every field they came with. */
export interface ExtradataItem {
  clave: string;
  valor: string;
  [field: string]: unknown;
}

/** A user of a client company, as the users list gives it. */
export interface BusinessUser {
  _id: string;
  firstname: string;
  lastname: string;
  email: string;
  /** Mobile telephone number ("Celular" on the forms). */
  phone: string;
  /** `_id` of the user's role. */
  role: string;
  externo: boolean;
  extradata: ExtradataItem[];
  /** File name of the user's picture under the avatars address. */
  avatar?: string;
  /** `_id`s of the call-tree groups that hold the user. */
  groups: string[];
  /** The row's selection mark in the users list; never sent. */
  isChecked?: boolean;
  /** Present when another area hands the user inside its own answer. */
  business?: { _id: string; name: string };
}

/**
 * What the user forms send: the create body (no `_id`, with `sendmail`) or
 * the update body (with `_id`). Neither carries `avatar` nor `isChecked`.
 */
export interface BusinessUserBody extends Pick<
  BusinessUser,
  'firstname' | 'lastname' | 'email' | 'phone' | 'role' | 'externo' | 'extradata' | 'groups'
> {
  _id?: string;
  /** Create only: ask the back-end to send the registration e-mail. */
  sendmail?: boolean;
}

/** The saved user as the save answer gives it, bare. */
export type SavedBusinessUser = Partial<BusinessUser>;

/** The back-end's answer to a single deletion. */
export interface WriteResult {
  n?: number | string;
  ok?: number | string;
  [field: string]: unknown;
}

/** Body of the multiple deletion. */
export interface MultipleDeletionBody {
  ids: string[];
}

/** Answer of the multiple deletion. */
export interface MultipleDeletionAnswer {
  data?: { n?: number | string } | null;
}

/** A save succeeded when the answer names the saved record. */
export function isUserSaved(answer: SavedBusinessUser | null | undefined): boolean {
  return typeof answer?._id === 'string' && answer._id !== '';
}

/** A single deletion succeeded when exactly one record went (a numeric text counts). */
export function isUserDeleted(answer: WriteResult | null | undefined): boolean {
  return countOf(answer?.n) === 1;
}

/** A multiple deletion succeeded only when every id sent was removed. */
export function areUsersDeleted(
  answer: MultipleDeletionAnswer | null | undefined,
  idsSent: number,
): boolean {
  return countOf(answer?.data?.n) === idsSent;
}

function countOf(value: unknown): number | null {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}
