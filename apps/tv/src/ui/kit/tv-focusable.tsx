import { useEffect, useRef, useState } from 'react';
import { Curves } from '../../toolkit/animation/curves';
import { Focus } from '../../toolkit/focus/focus-view';
import type { FocusNode, FocusScopeNode } from '../../toolkit/focus/focus-node';
import { ensureVisible } from '../../toolkit/scroll/ensure-visible';
import type { FocusDirectionEnum } from './focus-direction';
import { sectionEdgeKey, type TvFocusableState } from './section-edge';
import { SectionScopeHolder } from './section-scope';

export interface TvFocusableProps {
  /** The section's scope from its parent; absent: the section makes (and owns) one. */
  readonly scope?: FocusScopeNode;
  readonly neighbourUp?: FocusNode | null;
  readonly neighbourDown?: FocusNode | null;
  readonly neighbourLeft?: FocusNode | null;
  readonly neighbourRight?: FocusNode | null;
  readonly onFocusChange?: (hasFocus: boolean) => void;
  /** Replaces the move to a neighbour (the key counts as handled). */
  readonly onEdge?: (direction: FocusDirectionEnum) => void;
  readonly state: TvFocusableState;
  readonly debugLabel?: string;
}

export const SECTION_SCROLL = { durationMs: 200, curve: Curves.linear } as const;

/** A focusable section: its content in its scope, leaving through its edges to the neighbours. */
export function TvFocusable(props: TvFocusableProps) {
  const latest = useRef(props);
  latest.current = props;
  const [holder] = useState(() => new SectionScopeHolder(props.scope, () => latest.current.state.onScopeFocus?.(holder.scope), props.debugLabel));
  holder.update(props.scope);
  useEffect(() => () => holder.dispose(), [holder]);

  const scope = holder.scope;
  return (
    <Focus
      node={scope}
      onKey={(_n, event) => {
        const p = latest.current;
        return sectionEdgeKey(event, scope, p.state, { up: p.neighbourUp, down: p.neighbourDown, left: p.neighbourLeft, right: p.neighbourRight }, p.onEdge);
      }}
      onFocusChange={(hasFocus) => {
        const p = latest.current;
        p.onFocusChange?.(hasFocus);
        if (hasFocus && p.state.scrollOnFocus && scope.element) {
          void ensureVisible(scope.element, { ...SECTION_SCROLL, alignment: p.state.scrollAlignment ?? 0 });
        }
      }}
    >
      {props.state.buildContent()}
    </Focus>
  );
}

export interface TvFocusableContainerProps extends Omit<TvFocusableProps, 'state'> {
  readonly children?: import('react').ReactNode;
  /** Set: Arrow Up calls it and may leave; unset: Arrow Up may not leave. */
  readonly onLeaveUp?: () => void;
}

/** The plain section: its child unchanged; Left and Right never leave; Up by `onLeaveUp`. */
export function TvFocusableContainer({ children, onLeaveUp, ...rest }: TvFocusableContainerProps) {
  const latest = useRef(onLeaveUp);
  latest.current = onLeaveUp;
  return <TvFocusable {...rest} state={containerRules(() => latest.current, () => children)} />;
}

export function containerRules(onLeaveUp: () => (() => void) | undefined, content: () => import('react').ReactNode): TvFocusableState {
  return {
    canLeaveUp: () => {
      const callback = onLeaveUp();
      if (!callback) return false;
      callback();
      return true;
    },
    canLeaveLeft: () => false,
    canLeaveRight: () => false,
    buildContent: content,
  };
}
