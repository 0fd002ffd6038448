import { UserDevice } from '../services/session-user';

export type { UserDevice } from '../services/session-user';

/** Body of the password change; the back-end takes the user from the token. */
export interface PasswordChangeRequest {
  _id: string;
  current_password: string;
  new_password: string;
  confirm_new_password: string;
}

/** A refusal carries `message`; anything else is success. */
export interface PasswordChangeAnswer {
  message?: unknown;
  [field: string]: unknown;
}

export type NewDevice = Omit<UserDevice, '_id'>;

/** The device requests answer with the user's whole list. */
export interface DevicesAnswer {
  devices?: UserDevice[];
}
