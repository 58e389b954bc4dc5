import { useEffectEvent, useLayoutEffect } from 'react';
import { Curves } from '../../toolkit/animation/curves';
import { Focus } from '../../toolkit/focus/focus-view';
import type { FocusNode, FocusScopeNode } from '../../toolkit/focus/focus-node';
import { useOwned } from '../../toolkit/lifecycle/use-owned';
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

const disposeHolder = (holder: SectionScopeHolder): void => holder.dispose();
const SECTION_SCROLL = { durationMs: 200, curve: Curves.linear } as const;

/** A focusable section: its content in its scope, leaving through its edges to the neighbours. */
export function TvFocusable(props: TvFocusableProps) {
  // Made on first render without touching any node; disposed (with a scope it owns) once the view is gone for good.
  const holder = useOwned(() => new SectionScopeHolder(props.scope, undefined, props.debugLabel), disposeHolder);
  // A different given scope replaces the current one (an owned one is disposed) once this view commits.
  useLayoutEffect(() => holder.update(props.scope), [holder, props.scope]);
  // The scope after that update: a given one, else the one the holder keeps.
  const scope = props.scope ?? holder.scope;

  // Every change of the scope's focus reaches the latest render's rules (the holder moves the
  // listener with the scope and drops it when disposed); a scope this commit replaces is not heard.
  const scopeChanged = useEffectEvent((changed: FocusScopeNode) => {
    if (changed === scope) props.state.onScopeFocus?.(scope);
  });
  useLayoutEffect(() => holder.listen(() => scopeChanged(holder.scope)), [holder]);

  // `Focus` calls the handlers of the latest render.
  return (
    <Focus
      node={scope}
      onKey={(_n, event) => sectionEdgeKey(event, scope, props.state, { up: props.neighbourUp, down: props.neighbourDown, left: props.neighbourLeft, right: props.neighbourRight }, props.onEdge)}
      onFocusChange={(hasFocus) => {
        props.onFocusChange?.(hasFocus);
        if (hasFocus && props.state.scrollOnFocus && scope.element) {
          void ensureVisible(scope.element, { ...SECTION_SCROLL, alignment: props.state.scrollAlignment ?? 0 });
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
  // The rules are made anew each render, and the section reads the latest ones.
  return <TvFocusable {...rest} state={containerRules(() => onLeaveUp, () => children)} />;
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
