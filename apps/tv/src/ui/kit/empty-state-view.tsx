import type { ReactNode } from 'react';
import { AppIcon } from '../../toolkit/canvas/app-icon';

export interface EmptyStateViewProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
}

/** The icon, the title and an optional subtitle, centred. */
export function EmptyStateView({ icon, title, subtitle }: EmptyStateViewProps) {
  return (
    <div data-empty-state="" style={{ padding: '12px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}>
      {icon}
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 18, fontWeight: 500, textAlign: 'center' }}>{title}</div>
      {subtitle !== undefined && (
        <>
          <div style={{ height: 6 }} />
          <div style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.54)', textAlign: 'center' }}>{subtitle}</div>
        </>
      )}
    </div>
  );
}

/** Glyph of the no-items icon (an empty inbox). */
export const NO_ITEMS_ICON = 0x2205;

/** The kit's constant empty state: "موردی یافت نشد". */
export function NoItemsView() {
  return <EmptyStateView icon={<AppIcon codePoint={NO_ITEMS_ICON} size={48} color="rgba(255, 255, 255, 0.7)" />} title="موردی یافت نشد" />;
}
