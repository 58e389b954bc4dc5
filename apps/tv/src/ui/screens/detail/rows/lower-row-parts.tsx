import type { ReactNode } from 'react';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { forwardToMainNode, type TvFocusableState } from '../../../kit/section-edge';

/** The title line of a detail row: title style, on-primary, 54 in from both sides. */
export function DetailRowTitle({ text, size }: { readonly text: string; readonly size: number }) {
  const theme = useAppTheme();
  const title = theme.text.headlineLarge;
  return (
    <div data-row-title="" style={{ padding: '0 54px', fontSize: size, fontWeight: title.fontWeight, color: theme.colors.onPrimary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </div>
  );
}

/** A lower row's column: the title (16), a gap of 16, then its content. */
export function LowerRowFrame({ row, title, children }: { readonly row: string; readonly title: string; readonly children?: ReactNode }) {
  return (
    <div data-detail-row-content={row} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DetailRowTitle text={title} size={16} />
      <div style={{ height: 16, flex: '0 0 auto' }} />
      {children}
    </div>
  );
}

/**
 * A lower row's section answers: Up and Down leave to the neighbours, sideways only where
 * `leavesSideways`; its scope passes the focus on to the list's node (rule 1).
 */
export function lowerRowRules(listNode: FocusNode, leavesSideways: boolean, content: () => ReactNode): TvFocusableState {
  return {
    canLeaveUp: true,
    canLeaveDown: true,
    canLeaveLeft: () => leavesSideways,
    canLeaveRight: () => leavesSideways,
    scrollOnFocus: true,
    scrollAlignment: 0,
    onScopeFocus: (scope) => forwardToMainNode(scope, listNode),
    buildContent: content,
  };
}

/** The settings the lower rows' lists share: right to left, 54 at both ends, no see-all. */
export const LOWER_ROW_LIST = {
  sizedEntries: true,
  showSeeAll: false,
  padding: { left: 54, right: 54 },
} as const;
