/** A row that list searches look at: a name and a description, either possibly missing. */
export interface NamedRow {
  name?: unknown;
  description?: unknown;
}

/**
 * The rows whose name contains the text or whose description begins with
 * it, both compared without regard to case; an empty text keeps every one.
 */
export function filterByNameOrDescription<T extends NamedRow>(
  rows: readonly T[],
  text: string | null | undefined,
): T[] {
  const wanted = (text ?? '').toLowerCase();
  return rows.filter(
    (row) =>
      textOf(row.name).toLowerCase().includes(wanted) ||
      textOf(row.description).toLowerCase().startsWith(wanted),
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
