import type { ReactNode } from 'react';

/** A subtree kept out of the accessibility tree (the subtitle overlay). */
export function ExcludeSemantics({ children }: { children?: ReactNode }) {
  return (
    <div aria-hidden="true" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
