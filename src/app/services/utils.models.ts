/** One item of a back-end catalogue. */
export interface CatalogItem {
  _id: string;
  name: string;
}

/** The back-end's answer to a push-device registration. */
export interface DeviceTokenAnswer {
  token?: string;
}

/** A new external visitor as typed in the visitor form. */
export interface NewExternalUser {
  email: string;
  name: string;
  cel: string;
  company: string;
}

/** A record the back-end answers with its identifier and, for pictures, the stored file name. */
export interface SavedRecord {
  _id?: string;
  avatar?: string;
  [field: string]: unknown;
}
