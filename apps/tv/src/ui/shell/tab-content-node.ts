import { createContext, useContext } from 'react';
import type { FocusNode } from '../../toolkit/focus/focus-node';

/**
 * The shell's content node, handed to every page of its tab navigator. Pages opened over the
 * shell, on the root navigator, sit outside it and get null.
 */
const TabContentNodeContext = createContext<FocusNode | null>(null);

export const TabContentNodeProvider = TabContentNodeContext.Provider;

/** The content node of the tab page this view belongs to, or null outside the shell's tabs. */
export function useTabContentNode(): FocusNode | null {
  return useContext(TabContentNodeContext);
}
