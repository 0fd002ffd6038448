/** Whether an answer's `data` names a stored record: the plan screens' success test. */
export function hasSavedId(data: unknown): data is { _id: string } {
  if (!data || typeof data !== 'object') {
    return false;
  }
  const id = (data as { _id?: unknown })._id;
  return typeof id === 'string' && id !== '';
}
