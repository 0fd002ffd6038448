/*
 * Length limits of the text fields, per record. The stand-in's schemas refuse
 * anything longer and the app's inputs carry the same number as `maxlength`,
 * so a form never sends what the back-end refuses.
 */

export const SIGN_IN_LIMITS = { email: 254, password: 1024 } as const;

/** A new password: the own account's change and the sign-up. */
export const PASSWORD_LIMITS = { min: 8, max: 128 } as const;

/** Scenarios and their activities. */
export const PLAN_LIMITS = { name: 200, description: 2000 } as const;

/** What is written when an activity is registered or a detonation finished. */
export const EXECUTION_LIMITS = { description: 4000, comments: 4000 } as const;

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

/** A company user and the free fields of its `extradata`. */
export const USER_LIMITS = {
  firstname: 100,
  lastname: 100,
  email: 254,
  phone: 40,
  clave: 200,
  valor: 2000,
} as const;

/** The own account: passwords and registered devices. */
export const ACCOUNT_LIMITS = { password: PASSWORD_LIMITS.max, device: 100 } as const;

/** The sign-up wizard: the person, the company's address and phone. */
export const SIGN_UP_LIMITS = {
  name: 200,
  email: 254,
  password: PASSWORD_LIMITS.max,
  place: 200,
  cp: 5,
  tel: 30,
  pais: 100,
} as const;

/** An external visitor. */
export const VISITOR_LIMITS = { email: 254, name: 200, cel: 40, company: 200 } as const;

/** A visit request. */
export const VISIT_LIMITS = { name_event: 200, descripcion: 2000, sede: 200 } as const;

/** A call-tree group and its channel settings. */
export const GROUP_LIMITS = {
  name: 200,
  description: 2000,
  head: 200,
  message: 2000,
  option: 200,
} as const;

/** What a person search may be given: an e-mail address at most. */
export const SEARCH_TERM_LIMIT = 254;

/** The scenario, group and contact filters: no name is longer. */
export const NAME_SEARCH_LIMIT = PLAN_LIMITS.name;
