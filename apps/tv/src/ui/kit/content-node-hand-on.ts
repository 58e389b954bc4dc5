import { useEffect } from 'react';
import { appLogger } from '../../lib/logging/app-logger';
import type { FocusNode, FocusScopeNode } from '../../toolkit/focus/focus-node';
import { useRoute } from '../../toolkit/navigator/navigator-view';

/**
 * Passes focus on from the shell's content node to a tab page's control. The content node is a
 * plain node around the whole page, with no focus look and no memory: whenever it holds the
 * primary focus itself (the shell opening the tab, Left from the menu, the current tab chosen
 * again), the page's remembered control takes it, or its first control when none is left.
 * The memory is the page's scope (its route's), which records every control that had focus.
 */
export class ContentNodeHandOn {
  static readonly typeName = 'ContentNodeHandOn';

  private readonly onContentFocus = (): void => this.handOn();
  private started = false;

  constructor(
    private readonly contentNode: FocusNode,
    private readonly firstControl: FocusNode,
    private readonly memory: FocusScopeNode | null,
    /** False once the page is on its way out (its tab replaced): it then hands nothing on. */
    private readonly isShown: () => boolean = () => true,
  ) {}

  /** Listens to the content node; a content node focused already is handed on at once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.contentNode.addListener(this.onContentFocus);
    this.handOn();
  }

  dispose(): void {
    if (!this.started) return;
    this.started = false;
    this.contentNode.removeListener(this.onContentFocus);
  }

  private handOn(): void {
    if (!this.started || !this.contentNode.hasPrimaryFocus || !this.isShown()) return;
    const target = this.memory?.focusedChild ?? this.firstControl;
    if (!target.attached || !target.canRequestFocus) {
      appLogger.w(`[Kit][ContentNodeHandOn][handOn] ${target.describe()} cannot take the focus; it stays on ${this.contentNode.describe()}`);
      return;
    }
    target.requestFocus();
  }
}

/**
 * A tab page's side of the hand-on: `contentNode` is the shell's (null on a page outside the tab
 * navigator, which does nothing), `firstControl` the control focused the first time.
 */
export function useContentNodeHandOn(contentNode: FocusNode | null, firstControl: FocusNode): void {
  const route = useRoute();
  useEffect(() => {
    if (contentNode === null) return;
    const handOn = new ContentNodeHandOn(contentNode, firstControl, route?.scope ?? null, () => route === null || route.isCurrent);
    handOn.start();
    return () => handOn.dispose();
  }, [contentNode, firstControl, route]);
}
