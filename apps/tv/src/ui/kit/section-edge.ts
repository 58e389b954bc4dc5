import type { FocusNode, FocusScopeNode } from '../../toolkit/focus/focus-node';
import { isArrowDownPress, isArrowLeftPress, isArrowRightPress, isArrowUpPress } from '../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import { FocusDirectionEnum } from './focus-direction';

/**
 * What a section answers the kit (a React view has no state subclass: it passes these rules).
 * Edge answers are asked only when their arrow's key-down reaches the section, so an answer's
 * side effect (moving focus inside the section) happens even with no neighbour on that side.
 */
export interface TvFocusableState {
  readonly canLeaveUp?: boolean | (() => boolean);
  readonly canLeaveDown?: boolean | (() => boolean);
  readonly canLeaveLeft?: () => boolean;
  readonly canLeaveRight?: () => boolean;
  readonly scrollOnFocus?: boolean;
  readonly scrollAlignment?: number;
  /** Runs on every focus change of the section's scope. */
  readonly onScopeFocus?: (scope: FocusScopeNode) => void;
  readonly buildContent: () => import('react').ReactNode;
}

export interface SectionNeighbours {
  readonly up?: FocusNode | null;
  readonly down?: FocusNode | null;
  readonly left?: FocusNode | null;
  readonly right?: FocusNode | null;
}

const answer = (a: boolean | (() => boolean) | undefined): boolean => (typeof a === 'function' ? a() : (a ?? true));

/** The section's edge key handler: key-downs only, the first matching arrow wins. */
export function sectionEdgeKey(
  event: RemoteKeyEvent,
  scope: FocusScopeNode,
  rules: TvFocusableState,
  neighbours: SectionNeighbours,
  onEdge: ((direction: FocusDirectionEnum) => void) | undefined,
): KeyEventResult {
  const leave = (neighbour: FocusNode | null | undefined, direction: FocusDirectionEnum, unfocusFirst: boolean): KeyEventResult => {
    if (!neighbour) return KeyEventResult.ignored;
    if (onEdge) {
      onEdge(direction);
      return KeyEventResult.handled;
    }
    if (unfocusFirst) scope.unfocus();
    neighbour.requestFocus();
    return KeyEventResult.handled;
  };
  if (isArrowUpPress(event) && answer(rules.canLeaveUp)) return leave(neighbours.up, FocusDirectionEnum.top, true);
  if (isArrowDownPress(event) && answer(rules.canLeaveDown)) return leave(neighbours.down, FocusDirectionEnum.bottom, false);
  if (isArrowRightPress(event) && answer(rules.canLeaveRight)) return leave(neighbours.right, FocusDirectionEnum.right, true);
  if (isArrowLeftPress(event) && answer(rules.canLeaveLeft)) return leave(neighbours.left, FocusDirectionEnum.left, true);
  return KeyEventResult.ignored;
}

/** Rule 1 of the sections: when the scope has focus and `node` has not, focus `node`. */
export function forwardToMainNode(scope: FocusNode, node: FocusNode | null | undefined): void {
  if (node && scope.hasFocus && !node.hasFocus) node.requestFocus();
}
