import { DataEnvelope } from '../services/answer-shapes';

/** The eight site locations, in the order every screen lists them. */
export const ACCESS_LOCATIONS = [
  { slug: 'acceso_edificio', name: 'Edificio' },
  { slug: 'datacenter', name: 'Datacenter' },
  { slug: 'comunicaciones', name: 'Cuarto Comunicaciones' },
  { slug: 'registros_vitales', name: 'Registros Vitales' },
  { slug: 'posiciones_alternas', name: 'Posiciones Alternas' },
  { slug: 'areas_comunes', name: 'Áreas Comunes' },
  { slug: 'vip', name: 'Sala VIP' },
  { slug: 'juegos', name: 'Sala de juegos' },
] as const;

export type LocationSlug = (typeof ACCESS_LOCATIONS)[number]['slug'];

export interface AccessLocation {
  slug: LocationSlug;
  name: string;
}

/** One flag per location: the areas a visit asks to enter. */
export type LocationFlags = Record<LocationSlug, boolean>;

/** The device's reception location: a location slug, or this value when none is set. */
export const NO_LOCATION = 'no-especificado';

/** The kinds of invited people: the provider's staff, company users and external visitors. */
export type InvitationKind = 'quv' | 'business' | 'external';

/** A person of the provider's own staff. */
export interface InternalUser {
  _id: string;
  firstname: string;
  lastname: string;
  fullname?: string;
  email?: string;
  avatar?: string;
}

/** A client company's user as the visits read it. */
export interface AccessBusinessUser {
  _id: string;
  firstname: string;
  lastname: string;
  fullname?: string;
  email?: string;
  avatar?: string;
  business?: { _id: string; name: string };
}

/** An external visitor. */
export interface ExternalUser {
  _id: string;
  email: string;
  name: string;
  cel?: string;
  company?: string;
  avatar?: string;
}

/** Anyone a visit can invite. */
export type InvitedPerson = InternalUser | AccessBusinessUser | ExternalUser;

/** One passage of an invited person through one location; the dates are instants. */
export interface AccessEntry {
  type: string;
  entry_date?: string;
  exit_date?: string;
}

/** One person invited to one visit: a person id in plain visits, the whole record in details. */
export interface AccessInvitation<Person = string> {
  _id: string;
  _user?: Person extends string ? string : InternalUser;
  _business_user?: Person extends string ? string : AccessBusinessUser;
  _external_user?: Person extends string ? string : ExternalUser;
  entry?: AccessEntry[];
}

/** A visit request. `start_date` and `end_date` are wall-clock texts, never instants. */
export interface AccessEvent<Person = string> {
  _id: string;
  name_event: string;
  descripcion: string;
  type: Partial<LocationFlags>[];
  start_date: string;
  end_date: string;
  sede: string;
  users_invitations: AccessInvitation<Person>[];
  business_users_invitations: AccessInvitation<Person>[];
  external_invitations: AccessInvitation<Person>[];
  _business_user: string;
  status?: string;
}

/** The visit with its people as whole records. */
export type AccessEventDetails = AccessEvent<InvitedPerson>;

export interface AccessEventAnswer {
  event?: AccessEvent;
  details?: AccessEventDetails;
}

/** The invitation a scanned QR code stands for, with its visit. */
export interface QrLookupAnswer {
  event?: AccessEvent;
  type?: InvitationKind;
  user?: AccessInvitation<InvitedPerson>;
}

export type AccessEventList = DataEnvelope<AccessEvent[]>;

/** Day and half hour as the visit form holds them. */
export interface DayAndTime {
  day: string;
  time: string;
}

/** What the visit form sends. */
export interface AccessEventBody {
  _id?: string;
  name_event: string;
  descripcion: string;
  type: LocationFlags;
  start: DayAndTime;
  end: DayAndTime;
  start_date: string;
  end_date: string;
  sede: string;
  users_invitations: { _user: string }[];
  business_users_invitations: { _business_user: string }[];
  external_invitations: { _external_user: string }[];
}

/** The invitees of a visit form, by kind. */
export interface Invites {
  quv: InternalUser[];
  business: AccessBusinessUser[];
  external: ExternalUser[];
}

/** What the visit form tells the visits page when it closes. */
export interface AccessModalResult {
  accessCreated: boolean;
  access?: AccessEvent;
}

/** What the attendee modal hands back. */
export interface AssistantResult {
  userSelected: Invites;
}

/** What the new-visitor modal hands back. */
export interface NewExternalUserResult {
  userCreated: boolean;
  externalUser?: ExternalUser;
}

export function noLocationFlags(): LocationFlags {
  return Object.fromEntries(ACCESS_LOCATIONS.map(({ slug }) => [slug, false])) as LocationFlags;
}
