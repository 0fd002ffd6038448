/**
 * Shape checks for back-end answers: a screen reads only what has the shape
 * it expects and treats anything else as a failed load.
 */

/** The envelope in which many answers carry their content. */
export interface DataEnvelope<T> {
  data: T;
}

/** A record: an object that is neither null nor a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The objects of a list answer, or none when it is not a list; other entries would break the rows. */
export function recordsOf<T extends object>(list: unknown): T[] | null {
  if (!Array.isArray(list)) {
    return null;
  }
  return list.filter((item): item is T => !!item && typeof item === 'object');
}
