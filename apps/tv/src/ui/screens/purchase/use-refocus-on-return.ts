import { useEffect, useRef } from 'react';
import { FocusScopeNode, type FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusManager } from '../../../toolkit/focus/focus-view';
import { useAfterFrame } from '../../../toolkit/frame/frame-hooks';

/**
 * Whether the focus rests on no control of `area`: nowhere, on a root, or on a scope around the
 * area or inside it (where it falls when its control goes). Focus on a control stays put.
 */
function focusRestsOnNoControl(primary: FocusNode | null, area: FocusNode | null): boolean {
  if (primary === null || primary.parent === null) return true;
  if (area === null || !(primary instanceof FocusScopeNode)) return false;
  return primary === area || primary.isAncestorOf(area) || area.isAncestorOf(primary);
}

/**
 * A control an indicator stood in for comes back unfocused (its focus fell to the scope when it
 * went): once it is `shown` again it takes the focus back, after its frame, when the focus rests
 * on no control of `area` in the meantime; a viewer who moved to another control keeps it.
 */
export function useRefocusOnReturn(node: FocusNode, shown: boolean, area: FocusNode | null): void {
  const manager = useFocusManager();
  const afterFrame = useAfterFrame();
  const wasShown = useRef(shown);
  useEffect(() => {
    const returned = shown && !wasShown.current;
    wasShown.current = shown;
    if (!returned) return;
    afterFrame(() => {
      if (focusRestsOnNoControl(manager.primaryFocus, area)) node.requestFocus();
    });
  }, [shown, node, area, manager, afterFrame]);
}
