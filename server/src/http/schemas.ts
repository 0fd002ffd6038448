import { EMAIL_PATTERN } from '../../../contract/email';

/** JSON-schema fragments shared by the route files. */

export const id = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

/** The `_id` of a create body: absent or empty, as the app sends a record it has not saved yet. */
export const unsavedId = { type: 'string', maxLength: 0 } as const;

/** The `_id` of a record body: `unsavedId` for a create, `id` for an update. */
export type RecordIdSchema = typeof id | typeof unsavedId;

/** Params schema naming each path parameter as an identifier. */
export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])),
  } as const;
}

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** Required texts: empty is missing, blanks count as text. */
export const filledText = (maxLength: number) =>
  ({ type: 'string', minLength: 1, maxLength }) as const;

/** An e-mail address by the rule the app's forms follow too. */
export const emailAddress = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: EMAIL_PATTERN }) as const;

export const emptyBody = { type: 'object', additionalProperties: false } as const;

/** Plan durations: whole seconds, at most a year. */
export const seconds = { type: 'integer', minimum: 0, maximum: 31_536_000 } as const;

export const stepIndex = { type: 'integer', minimum: 0, maximum: 10_000 } as const;
