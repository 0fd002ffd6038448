/*
 * Pins down how launches are counted. The `launch` builder leaves the `test` key out altogether
 * when called without an argument, which makes the fourth launch the one that neither count
 * includes.
 */
import { GroupLaunch } from '../call-tree.models';
import { getCantLaunchs } from './launch-counts';

const launch = (test?: boolean): GroupLaunch => ({
  _id: 'l',
  created_at: '',
  ...(test === undefined ? {} : { test }),
});

describe('getCantLaunchs', () => {
  it('counts tests and real launches apart; a launch without the flag counts in neither', () => {
    const group = { launchs: [launch(true), launch(true), launch(false), launch()] };
    expect(getCantLaunchs(group, true)).toBe(2);
    expect(getCantLaunchs(group, false)).toBe(1);
    expect(getCantLaunchs({}, true)).toBe(0);
    expect(getCantLaunchs(null, false)).toBe(0);
  });
});
