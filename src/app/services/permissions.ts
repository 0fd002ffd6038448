/** Module → section → granted actions. */
export type PermissionTree = Record<string, Record<string, string[]>>;

/**
 * Files each slug "module-section-action" under its first three words. The
 * slugs come from the back-end, so the maps have no prototype: a slug such as
 * "__proto__-x-y" stays an ordinary entry.
 */
export function buildPermissionTree(slugs: readonly string[]): PermissionTree {
  const tree: PermissionTree = Object.create(null);
  for (const slug of slugs) {
    if (!slug) {
      continue;
    }
    const [module, section, action] = slug.split('-');
    const sections = Object.hasOwn(tree, module)
      ? tree[module]
      : (tree[module] = Object.create(null));
    if (section === undefined) {
      continue;
    }
    const actions = Object.hasOwn(sections, section) ? sections[section] : (sections[section] = []);
    if (action !== undefined && !actions.includes(action)) {
      actions.push(action);
    }
  }
  return tree;
}

/** Answers a tree question; an omitted or empty section or action asks less. */
export function treeGrants(
  tree: PermissionTree,
  module: string,
  section?: string,
  action?: string,
): boolean {
  if (!Object.hasOwn(tree, module)) {
    return false;
  }
  if (!section) {
    return true;
  }
  const sections = tree[module];
  if (!Object.hasOwn(sections, section)) {
    return false;
  }
  if (!action) {
    return true;
  }
  return sections[section].includes(action);
}
