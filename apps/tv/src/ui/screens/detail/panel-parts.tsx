import type { ReactNode } from 'react';
import { FadeSlideIn } from '../../kit/fade-slide-in';

/** The text column of a preview panel: `heightPx` high, 54 in from both sides, from the start edge. */
export function PanelTextColumn({ heightPx, children }: { readonly heightPx: number; readonly children?: ReactNode }) {
  return (
    <div data-panel-text="" style={{ position: 'absolute', top: 0, right: 0, left: 0, height: heightPx, padding: '0 54px', boxSizing: 'border-box', overflow: 'hidden' }}>
      <FadeSlideIn>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: heightPx }}>{children}</div>
      </FadeSlideIn>
    </div>
  );
}

export const panelFill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
