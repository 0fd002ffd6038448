import { CallTreeGroup } from './call-tree.models';

/**
 * The groups whose name contains the text or whose description begins with
 * it, both compared without regard to case; an empty text keeps every one.
 */
export function filterGroups(
  groups: readonly CallTreeGroup[],
  text: string | null | undefined,
): CallTreeGroup[] {
  const wanted = (text ?? '').toLowerCase();
  return groups.filter(
    (group) =>
      textOf(group.name).toLowerCase().includes(wanted) ||
      textOf(group.description).toLowerCase().startsWith(wanted),
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
