import { appLogger } from '../../lib/logging/app-logger';
import { requestFrame } from '../frame/frame-scheduler';
import { revealIfHidden, scrollInFlightAround } from '../scroll/ensure-visible';
import { arrowDirectionOf, isNavigatorBackKeyDown, type ArrowDirection } from '../keys/key-predicates';
import { KeyEventResult, RemoteKeyEvent, remoteKeyEventFromDom } from '../keys/remote-key-event';
import { FocusNode, FocusScopeNode, RootFocusScopeNode, type FocusOwner } from './focus-node';
import { focusRequests, type FocusRequest, type FocusRequestSink } from './focus-requests';
import { orderedTraversalSequence } from './ordered-traversal';
import { pickEntering, pickInDirection, type Candidate, type Rect } from './traversal-geometry';

/** Sees every key first; its answer never stops the focus dispatch. */
export type HardwareKeyHandler = (event: RemoteKeyEvent) => boolean;
/** Sees only keys nothing on the focus path (nor traversal) handled. */
export type LateKeyHandler = (event: RemoteKeyEvent) => boolean;

export interface FocusManagerOptions {
  /** Screen box of a node; the default reads its element's layout. Node tests pass their own. */
  readonly rectOf?: (node: FocusNode) => Rect | null;
  /** Escape pops the navigator like Back (a development keyboard has no Back key). */
  readonly escapeIsBack?: boolean;
  /**
   * Brings a newly focused element into view once its owners have had their frame to scroll it
   * themselves; the default jumps the scroll views that still hide it. True asks to be called
   * again once the scrolls on the element's way, still in flight, have landed.
   */
  readonly revealFocus?: (element: HTMLElement) => boolean;
}

function revealElement(element: HTMLElement): boolean {
  return element.isConnected && revealIfHidden(element);
}

/** How many frames a directional move waits for boxes to grow (a dialog's entrance takes 150 ms). */
const LATE_MOVE_FRAMES = 12;

/**
 * Whether the node's element is laid out with a size (its layout box, which ignores transforms)
 * while `rectOf` found it drawn at none: an element scaled to nothing, not a hidden one.
 */
function isLaidOut(node: FocusNode): boolean {
  const element = node.element;
  return element?.isConnected === true && (element.offsetWidth > 0 || element.offsetHeight > 0);
}

function elementRect(node: FocusNode): Rect | null {
  const element = node.element;
  if (!element || !element.isConnected) return null;
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return r;
}

/**
 * Owns the primary focus of one focus tree and routes key events through it:
 * (a) every hardware handler, (b) the focus path from the primary focus to the root,
 * (c) directional traversal for an unhandled arrow, (d) late handlers, (e) Back.
 */
export class FocusManager implements FocusOwner, FocusRequestSink {
  static readonly typeName = 'FocusManager';

  readonly rootScope: FocusScopeNode;
  /** Called for an unhandled Back key-down (the root navigator's maybe-pop). */
  backHandler: (() => void) | null = null;
  /** The scope a key starts from when nothing has focus (the top route's). */
  fallbackScope: (() => FocusScopeNode | null) | null = null;

  private primary: FocusNode | null = null;
  private readonly hardwareHandlers: HardwareKeyHandler[] = [];
  private readonly lateHandlers: LateKeyHandler[] = [];
  private readonly primaryListeners: Array<() => void> = [];
  private readonly rectOf: (node: FocusNode) => Rect | null;
  private readonly escapeIsBack: boolean;
  private detachedPath: FocusNode[] | null = null;
  private readonly revealFocus: (element: HTMLElement) => boolean;
  private cancelReveal: (() => void) | null = null;
  /** A directional move waiting for the focused control's box (see `focusInDirection`). */
  private cancelLateMove: (() => void) | null = null;
  /** Focus moves since the safety net last looked. */
  private movesSinceLook = 0;
  private unbind: (() => void) | null = null;
  /** While the manager itself moves DOM focus (see `bindTo`). */
  private movingDomFocus = false;

  constructor(options: FocusManagerOptions = {}) {
    this.rootScope = new RootFocusScopeNode(this);
    this.rectOf = options.rectOf ?? elementRect;
    this.escapeIsBack = options.escapeIsBack ?? import.meta.env?.DEV !== false;
    this.revealFocus = options.revealFocus ?? revealElement;
  }

  get primaryFocus(): FocusNode | null {
    return this.primary;
  }

  addPrimaryFocusListener(listener: () => void): void {
    this.primaryListeners.push(listener);
  }
  removePrimaryFocusListener(listener: () => void): void {
    const at = this.primaryListeners.indexOf(listener);
    if (at >= 0) this.primaryListeners.splice(at, 1);
  }
  addHardwareKeyHandler(handler: HardwareKeyHandler): void {
    this.hardwareHandlers.push(handler);
  }
  removeHardwareKeyHandler(handler: HardwareKeyHandler): void {
    const at = this.hardwareHandlers.indexOf(handler);
    if (at >= 0) this.hardwareHandlers.splice(at, 1);
  }
  addLateKeyHandler(handler: LateKeyHandler): void {
    this.lateHandlers.push(handler);
  }
  removeLateKeyHandler(handler: LateKeyHandler): void {
    const at = this.lateHandlers.indexOf(handler);
    if (at >= 0) this.lateHandlers.splice(at, 1);
  }

  /** How many hardware and late handlers are registered (for leak checks). */
  get handlerCounts(): { readonly hardware: number; readonly late: number } {
    return { hardware: this.hardwareHandlers.length, late: this.lateHandlers.length };
  }

  /** Whether `element` (a view's) contains the primary focus's element. */
  isFocusInside(element: Element | null): boolean {
    const focused = this.primary?.element;
    return !!element && !!focused && element.contains(focused);
  }

  /**
   * Listens to the window's keys; every DOM keydown/keyup becomes one `RemoteKeyEvent`, and one
   * it handles goes no further; a key still down when the window loses focus or the page is
   * hidden gets its key-up then. The
   * focusin and focusout of the manager's own DOM focus moves stop at the window: the views
   * follow focus through the nodes, and the view layer's root listener would otherwise walk the
   * whole view path for each of them on every press.
   */
  bindTo(target: Window): void {
    this.unbindFromWindow();
    // Keys down and not yet up: a window that loses focus mid-hold (the TV's Home key, a system
    // dialog) never hears their key-ups, and a hold that steps on a timer would go on moving.
    const held = new Set<number>();
    const onKey = (event: KeyboardEvent): void => {
      const remote = remoteKeyEventFromDom(event);
      if (remote.logicalKey !== null) {
        if (remote.isUp) held.delete(remote.logicalKey);
        else held.add(remote.logicalKey);
      }
      if (!this.dispatchKeyEvent(remote)) return;
      event.preventDefault();
      // A key the focus tree took is done. No view listens for keys in the DOM, and the view
      // layer's root listener would walk the focused path for each one, between the key and
      // its frame. The rest travel on untouched.
      event.stopPropagation();
    };
    const onFocusEvent = (event: FocusEvent): void => {
      if (this.movingDomFocus) event.stopPropagation();
    };
    const endHeldKeys = (): void => {
      const keys = [...held];
      held.clear();
      for (const key of keys) this.dispatchKeyEvent(RemoteKeyEvent.up(key));
    };
    // The window's own blur (an element's blur does not bubble here): each held key ends now.
    const onBlur = (event: Event): void => {
      if (event.target === target) endHeldKeys();
    };
    // A hidden page hears no key-ups either, and a TV may hide it without a blur. Captured at
    // the window, so the holds end before the app's lifecycle (on the document) pauses anything.
    const onVisibility = (): void => {
      if (target.document?.visibilityState === 'hidden') endHeldKeys();
    };
    target.addEventListener('keydown', onKey, true);
    target.addEventListener('keyup', onKey, true);
    target.addEventListener('focusin', onFocusEvent, true);
    target.addEventListener('focusout', onFocusEvent, true);
    target.addEventListener('blur', onBlur);
    target.addEventListener('visibilitychange', onVisibility, true);
    this.unbind = () => {
      target.removeEventListener('keydown', onKey, true);
      target.removeEventListener('keyup', onKey, true);
      target.removeEventListener('focusin', onFocusEvent, true);
      target.removeEventListener('focusout', onFocusEvent, true);
      target.removeEventListener('blur', onBlur);
      target.removeEventListener('visibilitychange', onVisibility, true);
    };
  }
  unbindFromWindow(): void {
    this.unbind?.();
    this.unbind = null;
  }

  /** Routes one key event; true when it was handled (the DOM event is then `preventDefault`ed). */
  dispatchKeyEvent(event: RemoteKeyEvent): boolean {
    focusRequests.flush();
    let handled = false;
    for (const handler of [...this.hardwareHandlers]) {
      try {
        if (handler(event)) handled = true;
      } catch (error) {
        appLogger.e('[focus] hardware key handler failed', { error });
      }
      focusRequests.flush();
    }

    if (!this.primary || this.primary === this.rootScope) {
      const scope = this.fallbackScope?.();
      if (scope && scope.attached) {
        scope.requestFocus();
        focusRequests.flush();
      }
    }

    let pathHandled = false;
    let skipped = false;
    // A handler that moved the focus for an arrow it left unhandled (a slider's Arrow Up to the
    // next control) has already made the move: traversal must not make a second one.
    const traversable = event.kind !== 'up' && arrowDirectionOf(event) !== null;
    let movedByHandler = false;
    const path: FocusNode[] = [];
    for (let n: FocusNode | null = this.primary; n; n = n.parent) path.push(n);
    for (const node of path) {
      if (!node.onKey) continue;
      const focusBefore = this.primary;
      let result: KeyEventResult;
      try {
        result = node.onKey(node, event) ?? KeyEventResult.ignored;
      } catch (error) {
        appLogger.e(`[focus] key handler of ${node.describe()} failed`, { error });
        result = KeyEventResult.ignored;
      }
      focusRequests.flush();
      if (result === KeyEventResult.handled) {
        pathHandled = true;
        break;
      }
      if (result === KeyEventResult.skipRemainingHandlers) {
        skipped = true;
        break;
      }
      if (traversable && this.primary !== focusBefore) movedByHandler = true;
    }
    if (movedByHandler && !pathHandled && !skipped) pathHandled = true;

    if (!pathHandled && !skipped && event.kind !== 'up') {
      const direction = arrowDirectionOf(event);
      if (direction) {
        this.focusInDirection(direction);
        pathHandled = true;
      }
    }

    if (!pathHandled) {
      for (const handler of [...this.lateHandlers]) {
        let answer = false;
        try {
          answer = handler(event);
        } catch (error) {
          appLogger.e('[focus] late key handler failed', { error });
        }
        focusRequests.flush();
        if (answer) {
          pathHandled = true;
          break;
        }
      }
    }

    if (!pathHandled && !skipped && this.backHandler && isNavigatorBackKeyDown(event, this.escapeIsBack)) {
      try {
        this.backHandler();
      } catch (error) {
        appLogger.e('[focus] back handler failed', { error });
      }
      focusRequests.flush();
      pathHandled = true;
    }
    return handled || pathHandled;
  }

  /**
   * Directional traversal inside the focused node's nearest scope; false when nothing lies that
   * way. A move from or towards controls laid out but drawn at no size yet (a dialog entering
   * from scale 0 draws its first frames with every box at one point) is made in a later frame,
   * once the boxes have grown, instead of being lost.
   */
  focusInDirection(direction: ArrowDirection): boolean {
    const from = this.primary;
    if (!from) return false;
    const scope = from.nearestScope ?? this.rootScope;
    this.cancelLateMove?.();
    this.cancelLateMove = null;
    return this.moveOrWait(from, scope, direction, LATE_MOVE_FRAMES);
  }

  /** Traverses now, or, while boxes on the way have no size, tries again next frame (`frames` more times). */
  private moveOrWait(from: FocusNode, scope: FocusScopeNode, direction: ArrowDirection, frames: number): boolean {
    const fromRect = from === scope ? null : this.rectOf(from);
    const fromUnmeasured = from !== scope && fromRect === null && isLaidOut(from);
    const { candidates, unmeasured } = this.traversalCandidates(scope, from);
    if (!fromUnmeasured && this.focusTarget(fromRect ? pickInDirection(fromRect, candidates, direction) : pickEntering(candidates, direction))) return true;
    if (frames > 0 && (fromUnmeasured || unmeasured)) {
      this.cancelLateMove = requestFrame(() => {
        this.cancelLateMove = null;
        if (this.primary === from) this.moveOrWait(from, scope, direction, frames - 1);
      });
      return true;
    }
    // Still no box of its own: the move enters the scope from its edge, as from a scope.
    return fromUnmeasured && this.focusTarget(pickEntering(candidates, direction));
  }

  private focusTarget(target: FocusNode | null): boolean {
    if (!target) return false;
    target.requestFocus();
    focusRequests.flush();
    return true;
  }

  /** Next (or previous) node in traversal order inside the nearest scope, wrapping at the ends. */
  nextFocus(forward = true): boolean {
    const from = this.primary;
    if (!from) return false;
    const scope = from.nearestScope ?? this.rootScope;
    const sequence = orderedTraversalSequence(scope, (n) => this.isTraversable(n));
    if (sequence.length === 0) return false;
    const at = sequence.indexOf(from);
    const next = at < 0 ? sequence[forward ? 0 : sequence.length - 1] : sequence[(at + (forward ? 1 : -1) + sequence.length) % sequence.length];
    if (next === from) return false;
    next.requestFocus();
    focusRequests.flush();
    return true;
  }
  previousFocus(): boolean {
    return this.nextFocus(false);
  }

  private isTraversable(node: FocusNode): boolean {
    return node.canRequestFocus && !node.skipTraversal && !node.isTraversalGroup;
  }

  /** The scope's candidates with a box, and whether one is laid out but drawn at no size yet. */
  private traversalCandidates(scope: FocusScopeNode, from: FocusNode): { candidates: Candidate<FocusNode>[]; unmeasured: boolean } {
    const nodes = scope.descendants.filter((n) => n !== from && !n.isAncestorOf(from) && this.isTraversable(n));
    // A container whose own descendants are candidates (a row around its cards) is left out, so
    // traversal lands on cards.
    const leaves = nodes.filter((n) => !nodes.some((other) => n.isAncestorOf(other)));
    const candidates: Candidate<FocusNode>[] = [];
    let unmeasured = false;
    for (const node of leaves) {
      const rect = this.rectOf(node);
      if (rect) candidates.push({ item: node, rect });
      else if (!unmeasured) unmeasured = isLaidOut(node);
    }
    return { candidates, unmeasured };
  }

  // --- applying requests -------------------------------------------------------------------

  /** Applies one batch in order; listeners hear only the net change. */
  applyRequests(requests: readonly FocusRequest[]): void {
    const before = this.primary;
    const beforePath = this.pathOf(before);
    for (const { node, kind } of requests) {
      if (node.isDisposed || node.owner !== this) continue;
      if (kind === 'unfocus') this.applyUnfocus(node);
      else if (node.canRequestFocus) {
        if (kind === 'autofocus' && this.scopeHasFocusedDescendant(node.enclosingScope ?? this.rootScope)) continue;
        this.setPrimary(this.resolveTarget(node));
      }
    }
    this.finish(before, beforePath);
  }

  /** Holding the primary focus below it, or remembering a child that had it, both count. */
  private scopeHasFocusedDescendant(scope: FocusScopeNode): boolean {
    const primary = this.primary;
    if (primary && primary !== scope && scope.isAncestorOf(primary)) return true;
    return scope.focusedChild !== null;
  }

  private resolveTarget(node: FocusNode): FocusNode {
    let target = node;
    while (target instanceof FocusScopeNode) {
      const child = target.focusedChild;
      if (!child) break;
      target = child;
    }
    return target;
  }

  private applyUnfocus(node: FocusNode): void {
    if (!node.hasFocus || node === this.rootScope) return;
    const scope = node.enclosingScope ?? this.rootScope;
    scope.forgetFocusedChild(node);
    this.setPrimary(scope);
  }

  private setPrimary(node: FocusNode): void {
    this.primary = node;
    // Each scope on the way up remembers the branch that now holds focus.
    let child: FocusNode = node;
    for (let scope = node.enclosingScope; scope; scope = scope.enclosingScope) {
      scope.recordFocusedChild(child);
      child = scope;
    }
  }

  private pathOf(node: FocusNode | null): FocusNode[] {
    const path: FocusNode[] = [];
    for (let n = node; n; n = n.parent) path.push(n);
    return path;
  }

  /** Notifies the nodes whose own `hasFocus` or `hasPrimaryFocus` changed, then moves DOM focus. */
  private finish(before: FocusNode | null, beforePath: readonly FocusNode[]): void {
    const after = this.primary;
    if (after === before) return;
    const afterPath = this.pathOf(after);
    const changed: FocusNode[] = [];
    for (const n of beforePath) if (!afterPath.includes(n) || n === before) changed.push(n);
    for (const n of afterPath) if (!beforePath.includes(n) || n === after) if (!changed.includes(n)) changed.push(n);
    this.syncDomFocus();
    if (before?.element && before !== this.primary) before.element.removeAttribute('data-primary-focus');
    for (const n of changed) n.notifyListeners();
    for (const listener of [...this.primaryListeners]) {
      try {
        listener();
      } catch (error) {
        appLogger.e('[focus] primary focus listener failed', { error });
      }
    }
    this.scheduleReveal();
  }

  /**
   * Whatever moved focus, the focused element ends inside its scroll views. The safety net looks
   * in the animation frame after the one that draws the new focus, so its reads never hold up
   * that frame (there they read the layout that frame computes anyway). It looks again each
   * frame while focus keeps moving (a held key), and once more when a scroll on the element's
   * way, which it leaves to its owner, has landed.
   */
  private scheduleReveal(): void {
    if (!this.primary?.element) return;
    if (this.cancelReveal) {
      this.movesSinceLook++;
      return;
    }
    this.movesSinceLook = 0;
    this.cancelReveal = requestFrame(() => {
      this.cancelReveal = requestFrame(() => this.lookAtFocus());
    });
  }

  private lookAtFocus(): void {
    this.cancelReveal = null;
    const element = this.primary?.element;
    if (!element) return;
    const moved = this.movesSinceLook > 0;
    this.movesSinceLook = 0;
    let inFlight = false;
    try {
      inFlight = this.revealFocus(element);
    } catch (error) {
      appLogger.e('[focus] revealing the focused control failed', { error });
    }
    if (moved) this.cancelReveal = requestFrame(() => this.lookAtFocus());
    else if (inFlight) this.waitForLanding(element);
  }

  /** Checks each frame, reading no layout, whether the scrolls on the element's way have landed; then looks again. */
  private waitForLanding(element: HTMLElement): void {
    this.cancelReveal = requestFrame(() => {
      this.cancelReveal = null;
      if (this.movesSinceLook === 0 && this.primary?.element === element && scrollInFlightAround(element)) this.waitForLanding(element);
      else this.lookAtFocus();
    });
  }

  /** Gives the primary focus's element DOM focus again (after its subtree became visible). */
  refreshDomFocus(): void {
    this.syncDomFocus();
  }

  private syncDomFocus(): void {
    const element = this.primary?.element;
    if (!element) return;
    // Focus first: the engine brings style up to date before it focuses, and nothing this press
    // wrote is waiting for it yet.
    if (typeof element.focus === 'function' && element.ownerDocument?.activeElement !== element) {
      this.movingDomFocus = true;
      try {
        element.focus({ preventScroll: true });
      } finally {
        this.movingDomFocus = false;
      }
    }
    element.setAttribute('data-primary-focus', '');
  }

  // --- tree callbacks ------------------------------------------------------------------------

  subtreeWillDetach(node: FocusNode): void {
    void node;
    this.detachedPath = this.pathOf(this.primary);
  }

  subtreeDidDetach(node: FocusNode, scope: FocusScopeNode | null): void {
    const before = this.primary;
    const beforePath = this.detachedPath ?? [];
    this.detachedPath = null;
    if (before?.element) before.element.removeAttribute('data-primary-focus');
    // The enclosing scope itself takes the focus; its next key or request decides where it goes.
    const target = scope && scope.owner === this ? scope : this.rootScope;
    scope?.forgetFocusedChild(node);
    this.setPrimary(target);
    this.finish(before, beforePath);
  }

  elementChanged(node: FocusNode): void {
    if (node !== this.primary) return;
    // Focus that came before its element (a row replacing its nodes) is checked on screen too.
    this.syncDomFocus();
    this.scheduleReveal();
  }

  dispose(): void {
    this.unbindFromWindow();
    this.cancelReveal?.();
    this.cancelReveal = null;
    this.cancelLateMove?.();
    this.cancelLateMove = null;
    this.hardwareHandlers.length = 0;
    this.lateHandlers.length = 0;
    this.primaryListeners.length = 0;
    this.backHandler = null;
    this.fallbackScope = null;
  }
}

/** The application's one manager (tests make their own). */
export const focusManager = new FocusManager();
