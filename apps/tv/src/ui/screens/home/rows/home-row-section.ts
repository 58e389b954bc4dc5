import { useEffect, useEffectEvent, type ReactNode } from 'react';
import type { StateHolder } from '../../../../lib/bloc/state-holder';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import type { FocusNode, FocusScopeNode } from '../../../../toolkit/focus/focus-node';
import type { FocusDirectionEnum } from '../../../kit/focus-direction';
import { forwardToMainNode, type TvFocusableState } from '../../../kit/section-edge';
import type { TvFocusableProps } from '../../../kit/tv-focusable';
import { HOME_RIGHT_INSET } from '../home-loading-views';

/** What the rows view gives every home row: its section fields and where it says whether it has anything to show. */
export interface HomeRowSectionProps {
  readonly scope: FocusScopeNode;
  readonly neighbourUp?: FocusNode | null;
  readonly neighbourDown?: FocusNode | null;
  readonly neighbourLeft?: FocusNode | null;
  readonly neighbourRight?: FocusNode | null;
  readonly onFocusChange?: (hasFocus: boolean) => void;
  readonly onEdge?: (direction: FocusDirectionEnum) => void;
  /** False: nothing to show (the rows view skips the row); called once per state change. */
  readonly onAvailability: (available: boolean) => void;
  readonly locator: ServiceLocator;
}

/** Width over height of every home card. */
export const HOME_CARD_ASPECT = 1.78;

/** The list settings every home row shares (and the card aspect). */
export const HOME_ROW_LIST = {
  visibleCount: 5,
  sizedEntries: true,
  padding: { left: HOME_RIGHT_INSET, right: HOME_RIGHT_INSET },
  scrollAlignment: 0.15,
} as const;

/** Cards are decoded at the width a card takes: a fifth of the screen less the right inset. */
export function homeCardCacheWidth(screenWidth: number): number {
  return (screenWidth - HOME_RIGHT_INSET) / HOME_ROW_LIST.visibleCount;
}

/**
 * A home row's answers: Right may always leave, Left only where `leaveLeft` (the promotions);
 * Up and Down may leave (the rows view moves between rows); the row scrolls itself to the top of
 * the rows view when it gains focus; its scope passes the focus on to the list (rule 1).
 */
export function homeRowRules(leaveLeft: boolean, rowListNode: FocusNode, content: () => ReactNode): TvFocusableState {
  return {
    canLeaveLeft: () => leaveLeft,
    canLeaveRight: () => true,
    scrollOnFocus: true,
    scrollAlignment: 0,
    onScopeFocus: (scope) => forwardToMainNode(scope, rowListNode),
    buildContent: content,
  };
}

/** Hears each new state of the row's holder (not the one it has now), while the view is mounted. */
export function useNewStates<S>(holder: StateHolder<S>, onState: (state: S) => void): void {
  const stateChanged = useEffectEvent(onState);
  useEffect(() => {
    const subscription = holder.stream.listen((state) => stateChanged(state));
    return () => subscription.cancel();
  }, [holder]);
}

/** The section fields of `TvFocusable` out of a row's props. */
export function sectionFields(props: HomeRowSectionProps): Omit<TvFocusableProps, 'state'> {
  return {
    scope: props.scope,
    neighbourUp: props.neighbourUp,
    neighbourDown: props.neighbourDown,
    neighbourLeft: props.neighbourLeft,
    neighbourRight: props.neighbourRight,
    onFocusChange: props.onFocusChange,
    onEdge: props.onEdge,
    debugLabel: props.scope.debugLabel,
  };
}
