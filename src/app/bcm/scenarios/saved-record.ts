/** Whether an answer's `data` names a stored record: the plan screens' success test. */
export function hasSavedId(data: unknown): data is { _id: string } {
  if (!data || typeof data !== 'object') {
    return false;
  }
  const id = (data as { _id?: unknown })._id;
  return typeof id === 'string' && id !== '';
}

/** Records of a list answer; anything else in the list would break the rows. */
export function recordsOf<T extends object>(list: unknown): T[] | null {
  if (!Array.isArray(list)) {
    return null;
  }
  return list.filter((item): item is T => !!item && typeof item === 'object');
}
