/**
 * The back-end's length limits of the text fields, one place for every form:
 * each text input carries its field's limit as `maxlength`, so a form never
 * sends what the back-end refuses.
 */
export const SIGN_IN_LIMITS = { email: 254, password: 1024 } as const;

/** Names and descriptions of the continuity plans: scenarios and activities. */
export const PLAN_LIMITS = { name: 200, description: 2000 } as const;

/** What is written when an activity is registered or a detonation finished. */
export const EXECUTION_LIMITS = { description: 4000, comments: 4000 } as const;

/** The scenario search: no scenario name is longer. */
export const SEARCH_LIMIT = PLAN_LIMITS.name;
