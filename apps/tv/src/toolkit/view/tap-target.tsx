import type { CSSProperties, ReactNode } from 'react';

/** Takes pointer taps (clicks) on its whole box, empty areas included. */
export function TapTarget({ onTap, children, style }: { onTap?: () => void; children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{ ...style }}
      onClick={(e) => {
        if (!onTap) return;
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}
