import { useLayoutEffect, type ReactNode } from 'react';
import type { FocusNode } from '../../toolkit/focus/focus-node';

/**
 * The first node under `node` that can take focus: it may request it (no enclosing scope closed
 * to focus) and is not skipped in traversal. Children come before their parent, so a scope
 * around a page is found after the controls inside it.
 */
function firstFocusableDescendant(node: FocusNode): FocusNode | null {
  for (const child of node.children) {
    const found = firstFocusableDescendant(child);
    if (found !== null) return found;
    if (child.canRequestFocus && !child.skipTraversal) return child;
  }
  return null;
}

/** Passes the focus `node` itself holds on to its first focusable descendant; none: nothing. */
function forwardFocus(node: FocusNode): void {
  if (!node.hasPrimaryFocus) return;
  firstFocusableDescendant(node)?.requestFocus();
}

/**
 * Around a view with nothing else to focus (the home page's failure and empty views): whenever
 * `node` (the caller's, attached by the caller) holds the primary focus itself, its first
 * focusable descendant takes it. A node focused before this view mounted is handed on at once,
 * as its focus request then changed nothing anyone would hear.
 */
export function TvFocusForwarder({ node, children }: { readonly node: FocusNode; readonly children?: ReactNode }) {
  // After the children's own layout effects: their nodes are attached by then.
  useLayoutEffect(() => {
    const listener = (): void => forwardFocus(node);
    node.addListener(listener);
    forwardFocus(node);
    return () => node.removeListener(listener);
  }, [node]);
  return <>{children}</>;
}
