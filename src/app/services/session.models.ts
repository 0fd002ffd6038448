/** The envelope in which many answers carry their content. */
export interface DataEnvelope<T> {
  data: T;
}

/** A client company. */
export interface Business {
  _id: string;
  name: string;
  acronimo: string;
  tel: string;
  calle: string;
  colonia: string;
  municipio: string;
  estado: string;
  cp: string;
}

/** A device registered to the signed-in user. */
export interface UserDevice {
  _id: string;
  brand: string;
  model: string;
  series: string;
}

/** The signed-in user, kept whole as the sign-in answer gives it. */
export interface SessionUser {
  _id: string;
  firstname: string;
  lastname: string;
  email: string;
  avatar: string;
  role: string;
  devices: UserDevice[];
  /** The user's company; absent for the provider's own staff. */
  business?: Business;
}

/** Module → section → granted actions. */
export type PermissionTree = Record<string, Record<string, string[]>>;

/** One choice of a time list; `text` and `value` are the same "HH:mm". */
export interface HourSlot {
  text: string;
  value: string;
}

export interface Credentials {
  email: string;
  password: string;
}

export interface LoginAnswer {
  token?: string | null;
  user?: SessionUser;
}

export interface TokenValidation {
  valid?: boolean;
  permissions?: string[];
}

export interface ToastOptions {
  text?: string;
  duration?: 'short' | 'long';
  position?: 'top' | 'center' | 'bottom';
}

/** The user record held before anyone signs in and after sign-out. */
export function emptySessionUser(): SessionUser {
  return { _id: '', firstname: '', lastname: '', email: '', avatar: '', role: '', devices: [] };
}

/** The picture shown for a person who has none. */
export const DEFAULT_AVATAR = 'assets/avatar.svg';
