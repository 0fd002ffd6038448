import { Business } from '../services/session-user';

export type { Business } from '../services/session-user';

/** What the company form sends: the eight edited fields, no `_id`. */
export type BusinessUpdate = Omit<Business, '_id'>;

/** The update answer: the saved record, or a refusal carrying `message`. */
export type BusinessUpdateAnswer = Partial<Business> & { message?: unknown };

/** A role that company users can hold. */
export interface BusinessRole {
  _id: string;
  name: string;
  slug: string;
}

/** Holders of these roles may give only these roles. */
export const EXTERNAL_ROLE_SLUGS: readonly string[] = [
  'cliente-registro-externo',
  'cliente-externo-colaborador',
];

/** A favourite directory of the company's documents. */
export interface Directory {
  _id: string;
  name: string;
}

/** One file of the company. */
export interface BusinessFile {
  name: string;
  /** "document" for a document; anything else is shown as a picture. */
  type?: string;
  /** "BIA", "RA" or "Estrategias" for the compliance documents. */
  subtype?: string;
  _directory?: string | null;
  _business: string;
  /** The stored file name, last part of the file's address. */
  file: string;
}

/** The compliance groups of the documents screen, in the order shown. */
export const COMPLIANCE_SUBTYPES = ['BIA', 'RA', 'Estrategias'] as const;
export type ComplianceSubtype = (typeof COMPLIANCE_SUBTYPES)[number];

/** Limits of the stand-in's fields, carried by the forms as `maxlength`. */
export const BUSINESS_LIMITS = {
  name: 200,
  acronimo: 50,
  tel: 30,
  calle: 200,
  colonia: 200,
  municipio: 200,
  estado: 100,
  cp: 10,
} as const;

export const USER_LIMITS = {
  firstname: 100,
  lastname: 100,
  email: 254,
  phone: 40,
  clave: 200,
  valor: 2000,
} as const;
