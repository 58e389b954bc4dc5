import type { ReactNode } from 'react';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { defaultRoundedDecoration, focusBorderDecoration } from '../../kit/box-decoration';
import { useKitTheme } from '../../kit/kit-theme';
import { BUTTON_MARGIN, TvFocusButton, type TvFocusButtonProps } from '../../kit/tv-focus-button';

/** Width over height of a portrait poster. */
const POSTER_ASPECT = 0.557;

export interface GridPosterButtonProps {
  readonly node: FocusNode;
  /** The width the poster grid gives each cell; the button fills it inside its margin. */
  readonly cellWidth: number;
  readonly autofocus: boolean;
  readonly onFocused: () => void;
  readonly onKey: NonNullable<TvFocusButtonProps['onKey']>;
  readonly onPressed: () => void;
  readonly child: ReactNode;
}

/** One portrait poster of a paged poster grid: the button, its looks and its size from the cell's width. */
export function GridPosterButton({ node, cellWidth, autofocus, onFocused, onKey, onPressed, child }: GridPosterButtonProps) {
  const kit = useKitTheme();
  const size = { width: Math.max(0, cellWidth - 2 * BUTTON_MARGIN), height: Math.max(0, cellWidth / POSTER_ASPECT - 2 * BUTTON_MARGIN) };
  return (
    <TvFocusButton
      focusNode={node}
      decoration={defaultRoundedDecoration}
      focusedDecoration={focusBorderDecoration(kit)}
      size={size}
      focusedSize={size}
      animate
      autofocus={autofocus}
      onFocused={onFocused}
      onKey={onKey}
      onPressed={onPressed}
      child={child}
    />
  );
}
