import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { arrowDirectionOf } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import type { LazyFocusNodes } from './lazy-focus-nodes';

/**
 * Up and Down between the options of a dialog's list by their order, not by where they are
 * drawn. The dialog enters from scale 0: until its boxes grow a move by geometry has to wait
 * for a later frame, while the Select after it is taken at once; by order the Down lands first.
 * At either end the key goes on to the focus tree, as before.
 */
export function listArrowKeys(nodes: LazyFocusNodes, index: number, count: number): (node: FocusNode, event: RemoteKeyEvent) => KeyEventResult {
  return (_node, event) => {
    if (event.isUp) return KeyEventResult.ignored;
    const direction = arrowDirectionOf(event);
    const target = direction === 'down' ? index + 1 : direction === 'up' ? index - 1 : -1;
    if (target < 0 || target >= count) return KeyEventResult.ignored;
    nodes.get(target).requestFocus();
    return KeyEventResult.handled;
  };
}
