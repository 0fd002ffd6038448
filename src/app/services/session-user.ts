/** The signed-in user and the records it carries, kept whole as the sign-in answer gives them. */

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

/** The user record held before anyone signs in and after sign-out. */
export function emptySessionUser(): SessionUser {
  return { _id: '', firstname: '', lastname: '', email: '', avatar: '', role: '', devices: [] };
}
