/*
 * Pins how permission slugs become a tree and how questions are answered from it. The first group
 * builds trees from awkward input, the second asks one small tree questions of growing depth.
 */
import { buildPermissionTree, treeGrants } from './permissions';

describe('buildPermissionTree', () => {
  it('files each slug under module, section and action, once per action', () => {
    const tree = buildPermissionTree([
      'mybusiness-users-create',
      'mybusiness-users-create',
      'mybusiness-users-read',
      'bcm-elqo-read-extra-words',
      'kpis',
      'access-profile',
      '',
    ]);
    // The JSON round trip turns the prototype-less maps into plain objects, leaving just their
    // contents to compare.
    expect(JSON.parse(JSON.stringify(tree))).toEqual({
      mybusiness: { users: ['create', 'read'] },
      bcm: { elqo: ['read'] },
      kpis: {},
      access: { profile: [] },
    });
  });

  it('keeps a slug named like a built-in property as an ordinary entry', () => {
    const tree = buildPermissionTree(['__proto__-polluted-yes', 'constructor-x-y']);
    // A fresh object would inherit `polluted` had the slug been written into Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(treeGrants(tree, '__proto__', 'polluted', 'yes')).toBe(true);
    expect(treeGrants(buildPermissionTree([]), 'constructor')).toBe(false);
    expect(treeGrants(buildPermissionTree(['bcm-elqo-read']), 'bcm', 'toString')).toBe(false);
  });
});

describe('treeGrants', () => {
  const tree = buildPermissionTree(['mybusiness-users-create']);

  // An empty section ends the question at the module, so 'delete' is not looked at and the answer
  // is true. Case counts: 'MyBusiness' finds nothing.
  it.each([
    [['mybusiness'], true],
    [['mybusiness', 'users'], true],
    [['mybusiness', 'users', 'create'], true],
    [['mybusiness', 'users', 'delete'], false],
    [['mybusiness', 'groups'], false],
    [['access'], false],
    [['mybusiness', '', 'delete'], true],
    [['mybusiness', 'users', ''], true],
    [['MyBusiness'], false],
  ] as [[string, string?, string?], boolean][])('%j gives %s', (question, expected) => {
    expect(treeGrants(tree, ...question)).toBe(expected);
  });
});
