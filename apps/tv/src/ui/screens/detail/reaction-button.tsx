/*
 * Renders one focusable reaction whose look depends on focus alone: the circle fills and the label
 * appears when it gains focus. The box is 48 by 54 both ways, so moving focus doesn't shift its
 * neighbours. A label wider than 48 stays on one line and spills over the sides.
 */
import type { ReactNode } from 'react';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { TvFocusButton } from '../../kit/tv-focus-button';

export interface ReactionButtonProps {
  /**
   * Called at each build with the current focus, so the icon can change its colour to stay visible
   * against the filled circle.
   */
  readonly icon: (hasFocus: boolean) => ReactNode;
  readonly label: string;
  readonly onPressed: () => void;
  readonly focusNode: FocusNode;
  /**
   * Only marks the wrapper element; the viewer never sees it.
   */
  readonly debugName: string;
}

/** A round reaction: the icon in a circle, the label under it while focused. */
export function ReactionButton({ icon, label, onPressed, focusNode, debugName }: ReactionButtonProps) {
  const theme = useAppTheme();
  return (
    <div data-reaction={debugName}>
      <TvFocusButton
        focusNode={focusNode}
        size={{ width: 48, height: 54 }}
        focusedSize={{ width: 48, height: 54 }}
        decoration={{ borderRadius: 0 }}
        focusedDecoration={{ borderRadius: 0 }}
        onPressed={onPressed}
        childBuilder={(hasFocus) => (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 48, height: 54, overflow: 'visible' }}>
            <div style={{ padding: 8, borderRadius: '50%', background: hasFocus ? theme.colors.onPrimary : 'transparent', display: 'flex', transition: 'background 150ms' }}>{icon(hasFocus)}</div>
            {hasFocus && (
              <div data-reaction-label="" style={{ paddingTop: 4, fontSize: 12, fontWeight: 400, color: withOpacity(theme.colors.onPrimary, 0.6), whiteSpace: 'nowrap' }}>
                {label}
              </div>
            )}
          </div>
        )}
      />
    </div>
  );
}
