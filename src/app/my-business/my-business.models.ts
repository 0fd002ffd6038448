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
