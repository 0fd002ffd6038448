/** JSON-schema fragments shared by the route files. */

export const id = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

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

export const emptyBody = { type: 'object' } as const;

/** Plan durations: whole seconds, at most a year. */
export const seconds = { type: 'integer', minimum: 0, maximum: 31_536_000 } as const;

export const stepIndex = { type: 'integer', minimum: 0, maximum: 10_000 } as const;
