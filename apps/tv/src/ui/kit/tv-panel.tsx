import type { ReactNode } from 'react';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { AppRadius } from './app-radius';

export interface TvPanelProps {
  readonly children?: ReactNode;
  readonly width?: number;
  readonly height?: number;
  readonly padding?: number;
}

/** A box on the secondary container colour, corners medium, centred in a column, right to left. */
export function TvPanel({ children, width = 400, height, padding = 24 }: TvPanelProps) {
  const theme = useAppTheme();
  return (
    <div dir="rtl" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-tv-panel="" style={{ width, height, padding, boxSizing: 'border-box', background: theme.colors.secondaryContainer, borderRadius: AppRadius.medium }}>
        {children}
      </div>
    </div>
  );
}

/** The page's title row: padded 86 at the sides, centred, display small by default, clipped. */
export function PageTitleBar({ title }: { title: ReactNode }) {
  const theme = useAppTheme();
  const ds = theme.text.displaySmall;
  return (
    <div data-page-title="" style={{ padding: '0 86px', display: 'flex', justifyContent: 'center', overflow: 'hidden', fontSize: ds.fontSize, fontWeight: ds.fontWeight, color: ds.color }}>
      {title}
    </div>
  );
}
