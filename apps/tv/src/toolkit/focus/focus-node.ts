import { appLogger } from '../../lib/logging/app-logger';
import type { KeyEventResult, RemoteKeyEvent } from '../keys/remote-key-event';
import { focusRequests } from './focus-requests';

/** A key handler on a node; answering nothing counts as ignored. */
export type FocusKeyHandler = (node: FocusNode, event: RemoteKeyEvent) => KeyEventResult | void;

/** What the tree needs of its manager; the root scope of a manager carries it. */
export interface FocusOwner {
  readonly primaryFocus: FocusNode | null;
  /** Called before a subtree holding focus is cut off the tree. */
  subtreeWillDetach(node: FocusNode): void;
  subtreeDidDetach(node: FocusNode, scope: FocusScopeNode | null): void;
  elementChanged(node: FocusNode): void;
}

export interface FocusNodeOptions {
  readonly debugLabel?: string;
  readonly onKey?: FocusKeyHandler;
  readonly canRequestFocus?: boolean;
  readonly skipTraversal?: boolean;
  /** Position in its traversal group for next/previous focus; unordered nodes come after. */
  readonly traversalOrder?: number;
  /** A node grouping its descendants for next/previous focus (it takes no focus itself). */
  readonly isTraversalGroup?: boolean;
}

const FOCUS_LABEL_ATTRIBUTE = 'data-focus-label';
/** Kept by the tree on a node's marked elements while the node has focus (see `markFocusOn`). */
const FOCUSED_ATTRIBUTE = 'data-focused';

/**
 * A node of the focus tree. Framework-free: views attach a node under their parent's node and
 * give it their element; the manager owns which node holds the primary focus.
 */
export class FocusNode {
  static readonly typeName: string = 'FocusNode';

  onKey: FocusKeyHandler | undefined;
  skipTraversal: boolean;
  traversalOrder: number | undefined;
  readonly isTraversalGroup: boolean;
  private labelValue: string | undefined;
  private ownCanRequestFocus: boolean;
  private parentNode: FocusNode | null = null;
  private readonly childNodes: FocusNode[] = [];
  private elementRef: HTMLElement | null = null;
  private disposed = false;
  private readonly listeners: Array<() => void> = [];
  private readonly marks: HTMLElement[] = [];
  /** Set on a manager's root scope only. */
  protected ownerRef: FocusOwner | null = null;

  constructor(options: FocusNodeOptions = {}) {
    this.labelValue = options.debugLabel;
    this.onKey = options.onKey;
    this.isTraversalGroup = options.isTraversalGroup ?? false;
    this.ownCanRequestFocus = options.canRequestFocus ?? !this.isTraversalGroup;
    this.skipTraversal = options.skipTraversal ?? this.isTraversalGroup;
    this.traversalOrder = options.traversalOrder;
  }

  get debugLabel(): string | undefined {
    return this.labelValue;
  }
  set debugLabel(label: string | undefined) {
    this.labelValue = label;
    this.writeLabel();
  }

  get parent(): FocusNode | null {
    return this.parentNode;
  }
  get children(): readonly FocusNode[] {
    return this.childNodes;
  }
  get element(): HTMLElement | null {
    return this.elementRef;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The manager of the tree this node hangs in, or `null` while it is not attached to one. */
  get owner(): FocusOwner | null {
    let root = this.parentNode;
    if (root === null) return this.ownerRef;
    while (root.parentNode) root = root.parentNode;
    return root.ownerRef;
  }
  get attached(): boolean {
    return this.owner !== null;
  }

  /** Own flag, and no enclosing scope closed to focus (a covered route). */
  get canRequestFocus(): boolean {
    if (!this.ownCanRequestFocus || this.disposed) return false;
    for (let p = this.parentNode; p; p = p.parentNode) {
      if (p instanceof FocusScopeNode && !p.descendantsAreFocusable) return false;
    }
    return true;
  }
  set canRequestFocus(value: boolean) {
    this.ownCanRequestFocus = value;
    if (!value && this.hasPrimaryFocus) this.unfocus();
  }

  get hasPrimaryFocus(): boolean {
    const owner = this.owner;
    return owner !== null && owner.primaryFocus === this;
  }

  /** This node or one of its descendants holds the primary focus. */
  get hasFocus(): boolean {
    const primary = this.owner?.primaryFocus;
    return primary !== null && primary !== undefined && (primary === this || this.isAncestorOf(primary));
  }

  /** The nearest scope above this node (not the node itself). */
  get enclosingScope(): FocusScopeNode | null {
    for (let p = this.parentNode; p; p = p.parentNode) if (p instanceof FocusScopeNode) return p;
    return null;
  }
  /** The node itself when it is a scope, else its enclosing scope. */
  get nearestScope(): FocusScopeNode | null {
    return this instanceof FocusScopeNode ? this : this.enclosingScope;
  }

  isAncestorOf(node: FocusNode): boolean {
    for (let p = node.parentNode; p; p = p.parentNode) if (p === this) return true;
    return false;
  }

  /** Every descendant, depth first in child order. */
  get descendants(): FocusNode[] {
    const out: FocusNode[] = [];
    const walk = (n: FocusNode): void => {
      for (const c of n.childNodes) {
        out.push(c);
        walk(c);
      }
    };
    walk(this);
    return out;
  }

  /** Asks for the primary focus; applied with the other requests of the running handler. */
  requestFocus(): void {
    if (this.disposed || !this.ownCanRequestFocus) return;
    focusRequests.add(this, 'focus');
  }

  /** Focus the node when its scope has no focused descendant (a view's autofocus). */
  autofocus(): void {
    if (this.disposed || !this.ownCanRequestFocus) return;
    focusRequests.add(this, 'autofocus');
  }

  /** Gives up the focus (if this node or a descendant has it) to the enclosing scope. */
  unfocus(): void {
    if (this.disposed) return;
    focusRequests.add(this, 'unfocus');
  }

  /** Hangs the node under `parent` (moving it when it hangs elsewhere). */
  attach(parent: FocusNode, element?: HTMLElement | null): void {
    if (this.disposed || parent === this || this.isAncestorOf(parent)) return;
    if (this.parentNode !== parent) {
      this.detach();
      this.parentNode = parent;
      parent.childNodes.push(this);
      // Counted from its first attach: a node made by a render React threw away never gets here
      // and is garbage, not a leak.
      if (trackNodes) liveFocusNodes.add(this);
    }
    if (element !== undefined) this.setElement(element);
  }

  /** Cuts the node (and its subtree) off the tree; a focus inside it falls to the enclosing scope. */
  detach(): void {
    const parent = this.parentNode;
    if (!parent) return;
    const owner = this.owner;
    const hadFocus = this.hasFocus;
    const scope = this.enclosingScope;
    if (hadFocus) owner?.subtreeWillDetach(this);
    parent.childNodes.splice(parent.childNodes.indexOf(this), 1);
    this.parentNode = null;
    if (hadFocus) owner?.subtreeDidDetach(this, scope);
  }

  setElement(element: HTMLElement | null): void {
    if (this.elementRef === element) return;
    if (this.elementRef) {
      this.elementRef.removeAttribute(FOCUS_LABEL_ATTRIBUTE);
      this.elementRef.removeAttribute('data-primary-focus');
    }
    this.elementRef = element;
    this.writeLabel();
    this.owner?.elementChanged(this);
  }

  private writeLabel(): void {
    if (!this.elementRef) return;
    if (this.labelValue) this.elementRef.setAttribute(FOCUS_LABEL_ATTRIBUTE, this.labelValue);
    else this.elementRef.removeAttribute(FOCUS_LABEL_ATTRIBUTE);
  }

  /**
   * Keeps `data-focused` on `element` while this node has focus, written when the focus moves:
   * a look drawn from CSS on it follows focus with no view rendering. The undo stops and clears it.
   */
  markFocusOn(element: HTMLElement): () => void {
    if (this.disposed) return () => {};
    this.marks.push(element);
    writeMark(element, this.hasFocus);
    return () => {
      const at = this.marks.indexOf(element);
      if (at < 0) return;
      this.marks.splice(at, 1);
      element.removeAttribute(FOCUSED_ATTRIBUTE);
    };
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.push(listener);
  }
  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Brings the marks up to date, then runs the listeners; a throwing listener is logged and the others still run. */
  notifyListeners(): void {
    if (this.marks.length > 0) {
      const focused = this.hasFocus;
      for (const element of this.marks) writeMark(element, focused);
    }
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        appLogger.e(`[focus] listener of ${this.describe()} failed`, { error });
      }
    }
  }

  /** Detaches the node and drops its listeners; later requests on it are ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.detach();
    for (const child of [...this.childNodes]) child.detach();
    this.setElement(null);
    this.listeners.length = 0;
    for (const element of this.marks) element.removeAttribute(FOCUSED_ATTRIBUTE);
    this.marks.length = 0;
    this.disposed = true;
    liveFocusNodes.delete(this);
  }

  describe(): string {
    return `${(this.constructor as { typeName?: string }).typeName ?? 'FocusNode'}(${this.labelValue ?? ''})`;
  }

  toString(): string {
    return this.describe();
  }

}

/** Writes only a change: an observer of the attribute hears real moves alone. */
function writeMark(element: HTMLElement, focused: boolean): void {
  if (element.hasAttribute(FOCUSED_ATTRIBUTE) === focused) return;
  if (focused) element.setAttribute(FOCUSED_ATTRIBUTE, '');
  else element.removeAttribute(FOCUSED_ATTRIBUTE);
}

/**
 * A node that remembers which of its descendants had focus last, so focusing the scope returns
 * focus there (or keeps it on the scope itself when none is left).
 */
export class FocusScopeNode extends FocusNode {
  static override readonly typeName: string = 'FocusScopeNode';

  /** Off for a covered route: nothing inside can take focus. */
  descendantsAreFocusable = true;
  /** Most recent last; each entry is this scope's direct focus descendant on the way to the primary. */
  private readonly history: FocusNode[] = [];

  /** The last focused descendant still attached under this scope and able to take focus. */
  get focusedChild(): FocusNode | null {
    for (let i = this.history.length - 1; i >= 0; i--) {
      const node = this.history[i];
      if (!node.isDisposed && this.isAncestorOf(node) && node.canRequestFocus) return node;
    }
    return null;
  }

  /** @internal the manager records the path of each new primary focus. */
  recordFocusedChild(node: FocusNode): void {
    const at = this.history.indexOf(node);
    if (at >= 0) this.history.splice(at, 1);
    this.history.push(node);
    if (this.history.length > 32) this.history.shift();
  }

  /** @internal */
  forgetFocusedChild(node: FocusNode): void {
    const at = this.history.indexOf(node);
    if (at >= 0) this.history.splice(at, 1);
  }
}

/** Nodes once attached and not yet disposed (development builds only), for leak checks in tests. */
export const liveFocusNodes = new Set<FocusNode>();
const trackNodes = import.meta.env?.DEV !== false;

/** The root scope of a manager. */
export class RootFocusScopeNode extends FocusScopeNode {
  static override readonly typeName: string = 'RootFocusScopeNode';
  constructor(owner: FocusOwner) {
    super({ debugLabel: 'root' });
    this.ownerRef = owner;
  }
}
