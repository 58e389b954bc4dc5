import { createContext, useCallback, useContext, useEffect, useEffectEvent, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { RemoteKeyEvent } from '../keys/remote-key-event';
import { useOwned } from '../lifecycle/use-owned';
import { stopUnheardViewEvents } from '../view/unheard-view-events';
import { FocusManager, focusManager as appFocusManager } from './focus-manager';
import { FocusNode, FocusScopeNode, type FocusKeyHandler, type FocusNodeOptions } from './focus-node';

const FocusParentContext = createContext<FocusNode | null>(null);
const FocusManagerContext = createContext<FocusManager>(appFocusManager);

export function useFocusManager(): FocusManager {
  return useContext(FocusManagerContext);
}

/** The node views below attach to. */
export function useParentFocusNode(): FocusNode | null {
  return useContext(FocusParentContext);
}

/** Binds a manager to the window's keys and roots the focus tree of the views below (stopping the view events no view hears). */
export function FocusRoot({ manager = appFocusManager, children }: { manager?: FocusManager; children?: ReactNode }) {
  useEffect(() => {
    manager.bindTo(window);
    const undoStops = stopUnheardViewEvents(window);
    return () => {
      undoStops();
      manager.unbindFromWindow();
    };
  }, [manager]);
  return (
    <FocusManagerContext.Provider value={manager}>
      <FocusParentContext.Provider value={manager.rootScope}>{children}</FocusParentContext.Provider>
    </FocusManagerContext.Provider>
  );
}

const disposeNode = (node: FocusNode): void => node.dispose();

/** A node owned by the calling view: created once, disposed once the view has unmounted for good. */
export function useFocusNode(options?: FocusNodeOptions): FocusNode {
  return useOwned(() => new FocusNode(options), disposeNode);
}

export function useFocusScopeNode(options?: FocusNodeOptions): FocusScopeNode {
  return useOwned(() => new FocusScopeNode(options), disposeNode);
}

export interface FocusState {
  readonly hasFocus: boolean;
  readonly hasPrimaryFocus: boolean;
}

/** Re-renders when the node's own focus state changes: for views that must know (a look CSS can draw takes `useFocusMark`). */
export function useFocusState(node: FocusNode | null): FocusState {
  const subscribe = (onChange: () => void): (() => void) => {
    if (!node) return () => {};
    node.addListener(onChange);
    return () => node.removeListener(onChange);
  };
  const bits = useSyncExternalStore(
    subscribe,
    () => (node ? (node.hasFocus ? 1 : 0) + (node.hasPrimaryFocus ? 2 : 0) : 0),
    () => 0,
  );
  return { hasFocus: (bits & 1) !== 0, hasPrimaryFocus: (bits & 2) !== 0 };
}

/**
 * A ref for the element on which the toolkit keeps `data-focused` while `node` has focus: the
 * cheap path for a look that CSS can draw, since a focus move then renders no view at all.
 */
export function useFocusMark(node: FocusNode): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback((element: HTMLElement | null) => (element ? node.markFocusOn(element) : undefined), [node]);
}

export interface FocusProps {
  readonly node: FocusNode;
  readonly onKey?: FocusKeyHandler;
  readonly onFocusChange?: (hasFocus: boolean) => void;
  readonly autofocus?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Attaches `node` under the enclosing node with this view's element; the node's key handler is
 * the latest `onKey` given. The element takes DOM focus (never scrolling) while the node is primary.
 */
export function Focus({ node, onKey, onFocusChange, autofocus, className, style, children }: FocusProps) {
  const parent = useContext(FocusParentContext);
  const element = useRef<HTMLDivElement>(null);
  // The node's handlers call the latest render's callbacks; React updates these before any effect runs.
  const keyEvent = useEffectEvent((n: FocusNode, e: RemoteKeyEvent) => onKey?.(n, e));
  const focusChanged = useEffectEvent((hasFocus: boolean) => onFocusChange?.(hasFocus));
  // Autofocus is asked for when a node is bound, whatever the prop says later.
  const autofocusNode = useEffectEvent(() => {
    if (autofocus) node.autofocus();
  });
  const hasOnKey = !!onKey;
  const hasOnFocusChange = !!onFocusChange;

  useLayoutEffect(() => {
    if (!parent) return;
    node.attach(parent, element.current);
    return () => {
      node.setElement(null);
      node.detach();
    };
  }, [node, parent]);

  useLayoutEffect(() => {
    if (!hasOnKey) return;
    return installKeyHandler(node, (n, e) => keyEvent(n, e));
  }, [node, hasOnKey]);

  useEffect(() => {
    if (!hasOnFocusChange) return;
    let last = node.hasFocus;
    const listener = (): void => {
      if (node.hasFocus !== last) {
        last = node.hasFocus;
        focusChanged(last);
      }
    };
    node.addListener(listener);
    return () => node.removeListener(listener);
  }, [node, hasOnFocusChange]);

  useLayoutEffect(() => {
    autofocusNode();
  }, [node]);

  return (
    <div ref={element} tabIndex={-1} className={className} style={{ outline: 'none', ...style }}>
      <FocusParentContext.Provider value={node}>{children}</FocusParentContext.Provider>
    </div>
  );
}

/** Makes `handler` the node's key handler; the returned undo clears it unless another replaced it. */
function installKeyHandler(node: FocusNode, handler: FocusKeyHandler): () => void {
  node.onKey = handler;
  return () => {
    if (node.onKey === handler) node.onKey = undefined;
  };
}

/** A `Focus` on a scope node. */
export function FocusScope(props: FocusProps & { readonly node: FocusScopeNode }) {
  return <Focus {...props} />;
}

/** Groups its focusable descendants for next/previous focus, at `order` inside the enclosing group. */
export function FocusTraversalGroup({ order, children, style }: { order?: number; children?: ReactNode; style?: CSSProperties }) {
  const node = useOwned(() => new FocusNode({ isTraversalGroup: true, debugLabel: undefined, traversalOrder: order }), disposeNode);
  // Read only when keys move focus, so the commit is soon enough.
  useLayoutEffect(() => placeTraversalGroup(node, order), [node, order]);
  return (
    <Focus node={node} style={{ display: 'contents', ...style }}>
      {children}
    </Focus>
  );
}

function placeTraversalGroup(node: FocusNode, order: number | undefined): void {
  node.traversalOrder = order;
}
