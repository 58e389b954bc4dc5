import { useLayoutEffect, useState } from 'react';

/**
 * A value a view makes once and ends when the view goes. Making it must have no outside effect
 * (a render React throws away makes one that is simply dropped); it is ended only after the last
 * mounted user has let go and a microtask has passed, so StrictMode's unmount-and-mount of fresh
 * effects (which happens within one commit) keeps it alive.
 */
export class OwnedValue<T> {
  static readonly typeName = 'OwnedValue';

  private users = 0;
  private endPending = false;
  private ended = false;

  constructor(
    readonly value: T,
    private readonly end: (value: T) => void,
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  /** One more user; the returned release lets go (the last release ends the value soon after). */
  retain(): () => void {
    this.users++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.users--;
      if (this.users > 0 || this.endPending || this.ended) return;
      this.endPending = true;
      void Promise.resolve().then(() => {
        this.endPending = false;
        if (this.users > 0 || this.ended) return;
        this.ended = true;
        this.end(this.value);
      });
    };
  }
}

/** Makes the value on first render and ends it once the view has unmounted for good. */
export function useOwned<T>(make: () => T, end: (value: T) => void): T {
  const [owned] = useState(() => new OwnedValue(make(), end));
  useLayoutEffect(() => owned.retain(), [owned]);
  return owned.value;
}
