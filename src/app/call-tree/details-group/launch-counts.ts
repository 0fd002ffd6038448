import { CallTreeGroup } from '../call-tree.models';

/** How many of the group's launches are tests (`test` true) or real (`test` false); a missing flag counts in neither. */
export function getCantLaunchs(
  group: Pick<CallTreeGroup, 'launchs'> | null | undefined,
  test: boolean,
): number {
  const launchs = Array.isArray(group?.launchs) ? group.launchs : [];
  return launchs.filter((launch) => !!launch && launch.test === test).length;
}
