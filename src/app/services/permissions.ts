import { PermissionTree } from './session.models';

/** Files each slug "module-section-action" under its first three words. */
export function buildPermissionTree(slugs: readonly string[]): PermissionTree {
  const tree: PermissionTree = {};
  for (const slug of slugs) {
    if (!slug) {
      continue;
    }
    const [module, section, action] = slug.split('-');
    const sections = (tree[module] ??= {});
    if (section === undefined) {
      continue;
    }
    const actions = (sections[section] ??= []);
    if (action !== undefined && !actions.includes(action)) {
      actions.push(action);
    }
  }
  return tree;
}

/** Answers a tree question; an omitted or empty section or action asks less. */
export function treeGrants(tree: PermissionTree, module: string, section?: string, action?: string): boolean {
  const sections = tree[module];
  if (!sections) {
    return false;
  }
  if (!section) {
    return true;
  }
  const actions = sections[section];
  if (!actions) {
    return false;
  }
  if (!action) {
    return true;
  }
  return actions.includes(action);
}
