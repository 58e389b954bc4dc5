import { useLayoutEffect, type ReactNode } from 'react';

/**
 * A key whose "has a mounted view" can be asked from outside (a loading dialog's content tells
 * whether the dialog shows).
 */
export class ViewKey {
  static readonly typeName = 'ViewKey';
  private mounts = 0;

  constructor(readonly name = '') {}

  get isMounted(): boolean {
    return this.mounts > 0;
  }
  /** @internal */
  mount(): () => void {
    this.mounts++;
    return () => {
      this.mounts--;
    };
  }
}

/** Marks `viewKey` mounted while this subtree is. */
export function Keyed({ viewKey, children }: { viewKey: ViewKey; children?: ReactNode }) {
  useLayoutEffect(() => viewKey.mount(), [viewKey]);
  return <>{children}</>;
}
