import type { FocusNode } from './focus-node';

/**
 * Next/previous order inside a scope: the members of each traversal group with a numeric order
 * come first, by order (ties keep tree order), then the unordered ones in tree order; a nested
 * group takes its place as one member and expands to its own sequence.
 */
export function orderedTraversalSequence(root: FocusNode, isCandidate: (node: FocusNode) => boolean): FocusNode[] {
  const members = (group: FocusNode): FocusNode[] => {
    const out: FocusNode[] = [];
    const walk = (n: FocusNode): void => {
      for (const c of n.children) {
        if (c.isTraversalGroup) out.push(c);
        else {
          if (isCandidate(c)) out.push(c);
          walk(c);
        }
      }
    };
    walk(group);
    return out;
  };
  const expand = (group: FocusNode): FocusNode[] => {
    const list = members(group).map((node, index) => ({ node, index }));
    list.sort((a, b) => {
      const oa = a.node.traversalOrder;
      const ob = b.node.traversalOrder;
      if (oa !== undefined && ob !== undefined) return oa - ob || a.index - b.index;
      if (oa !== undefined) return -1;
      if (ob !== undefined) return 1;
      return a.index - b.index;
    });
    // A loop rather than flatMap, which the TV engines' floor (Chromium 68) lacks.
    const order: FocusNode[] = [];
    for (const { node } of list) {
      if (node.isTraversalGroup) order.push(...expand(node));
      else order.push(node);
    }
    return order;
  };
  return expand(root);
}
