import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from '../../lib/bloc/state-holder';
import { useOwned } from '../lifecycle/use-owned';
import { valueEquals } from '../../lib/value/equality';

export type HolderType<B> = abstract new (...args: never[]) => B;

interface ProvidedEntry {
  /** The holder, or, for a lazy entry, the cell that makes it on its first lookup. */
  readonly holder: object;
  readonly lazy: LazyHolder<object> | null;
  readonly parent: ProvidedEntry | null;
}

const HolderContext = createContext<ProvidedEntry | null>(null);

export class HolderNotFoundError extends Error {
  static readonly typeName = 'HolderNotFoundError';
  constructor(typeName: string) {
    super(`No ${typeName} is provided above this view`);
    this.name = 'HolderNotFoundError';
  }
}

/** Provides an existing holder to the views below (its owner closes it). */
export function HolderProvider({ holder, children }: { holder: object; children?: ReactNode }) {
  const parent = useContext(HolderContext);
  // A new entry only for a new holder or parent, so the views below do not re-render for nothing.
  const entry = useMemo<ProvidedEntry>(() => ({ holder, lazy: null, parent }), [holder, parent]);
  return <HolderContext.Provider value={entry}>{children}</HolderContext.Provider>;
}

/**
 * A holder made on its first read (`value`), by whoever owns the cell; never read, never made.
 * The owner closes what was made (`made`), so a cell read only by a render React threw away
 * still has its holder closed.
 */
export class LazyHolder<B extends object> {
  static readonly typeName = 'LazyHolder';
  private holder: B | null = null;

  constructor(
    readonly type: HolderType<B>,
    private readonly make: () => B,
  ) {}

  /** The holder, made now if this is the first read. */
  get value(): B {
    this.holder ??= this.make();
    return this.holder;
  }

  /** The holder if it was made, else null (makes nothing). */
  get made(): B | null {
    return this.holder;
  }
}

/** Provides the cell's holder to the views below; the first `useHolder` or `useSelector` of its type makes it. */
export function LazyHolderProvider<B extends object>({ lazy, children }: { lazy: LazyHolder<B>; children?: ReactNode }) {
  const parent = useContext(HolderContext);
  const entry = useMemo<ProvidedEntry>(() => ({ holder: lazy, lazy, parent }), [lazy, parent]);
  return <HolderContext.Provider value={entry}>{children}</HolderContext.Provider>;
}

/** Creates a holder once, provides it, and closes it when the view goes. */
export function CreateHolderProvider<B extends object>({ create, children }: { create: () => B; children?: ReactNode }) {
  // Closed once the view is gone for good (not by StrictMode's second mount of the effects).
  const holder = useOwned(create, closeHolder);
  return <HolderProvider holder={holder}>{children}</HolderProvider>;
}

function closeHolder(holder: object): void {
  const closable = holder as { close?: () => unknown };
  void closable.close?.();
}

function typeNameOf(type: HolderType<unknown>): string {
  return (type as unknown as { typeName?: string }).typeName ?? 'state holder';
}

function find<B>(entry: ProvidedEntry | null, type: HolderType<B>): B | null {
  for (let e = entry; e; e = e.parent) {
    if (e.lazy !== null) {
      // Matched by the declared type, so a lookup of another type makes nothing.
      if (e.lazy.type === (type as unknown) || e.lazy.type.prototype instanceof type) return e.lazy.value as B;
    } else if (e.holder instanceof type) {
      return e.holder;
    }
  }
  return null;
}

/** The nearest holder of `type` above, without subscribing to its states; null when absent. */
export function useMaybeHolder<B>(type: HolderType<B>): B | null {
  return find(useContext(HolderContext), type);
}

/** The nearest holder of `type` above, without subscribing; fails when there is none. */
export function useHolder<B>(type: HolderType<B>): B {
  const holder = useMaybeHolder(type);
  if (!holder) throw new HolderNotFoundError(typeNameOf(type));
  return holder;
}

function subscribeTo<S>(holder: StateHolder<S> | null): (onChange: () => void) => () => void {
  return (onChange) => {
    if (!holder) return () => {};
    const subscription = holder.stream.listen(() => onChange());
    return () => subscription.cancel();
  };
}

/** The holder's current state; re-renders on each new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  // One subscribe function per holder, so the store is not subscribed again on every render.
  const subscribe = useMemo(() => subscribeTo(holder), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}

/** A value selected from the nearest holder's state; re-renders only when it changes (value equality). */
export function useSelector<S, R>(type: HolderType<StateHolder<S>>, select: (state: S) => R, equals: (a: R, b: R) => boolean = valueEquals): R {
  const holder = useHolder(type);
  const subscribe = useMemo(() => subscribeTo(holder), [holder]);
  const [keepEqual] = useState(() => equalSelectionKeeper<R>());
  return useSyncExternalStore(subscribe, () => keepEqual(select(holder.state), equals));
}

/**
 * Answers the value it answered last while `equals` finds the next one the same, so the store
 * sees an unchanged snapshot and the view does not re-render.
 */
function equalSelectionKeeper<R>(): (next: R, equals: (a: R, b: R) => boolean) => R {
  let last: { value: R } | null = null;
  return (next, equals) => {
    if (last && equals(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
}

/** Rebuilds its children with the nearest holder's state. */
export function HolderConsumer<S>({ type, children }: { type: HolderType<StateHolder<S>>; children: (state: S) => ReactNode }) {
  const state = useHolderState(useHolder(type));
  return <>{children(state)}</>;
}
