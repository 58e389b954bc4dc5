import type { CSSProperties } from 'react';
import { AppRadius } from './app-radius';
import type { KitTheme } from './kit-theme';

/** A rectangle's look: corners, fill and a border (drawn outside the box when `outside`). */
export interface BoxDecoration {
  readonly borderRadius: number;
  readonly color?: string;
  readonly border?: { readonly width: number; readonly color: string; readonly outside: boolean };
}

/** Corners `AppRadius.small`, no fill, no border: the unfocused look of most controls. */
export const defaultRoundedDecoration: BoxDecoration = { borderRadius: AppRadius.small };

/** Corners `AppRadius.small`, opaque white: the focused look of buttons that turn white. */
export const whiteRoundedDecoration: BoxDecoration = { borderRadius: AppRadius.small, color: '#FFFFFF' };

/** Corners `AppRadius.small`, a 2-wide border outside the box in the theme's primary colour. */
export function focusBorderDecoration(theme: KitTheme): BoxDecoration {
  return { borderRadius: AppRadius.small, border: { width: 2, color: theme.primary, outside: true } };
}

export function withFill(decoration: BoxDecoration, color: string): BoxDecoration {
  return { ...decoration, color };
}

export function decorationStyle(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) return {};
  const border = decoration.border;
  return {
    borderRadius: decoration.borderRadius,
    background: decoration.color,
    // An outside border does not change the box: a spread shadow follows the corners.
    boxShadow: border?.outside ? `0 0 0 ${border.width}px ${border.color}` : undefined,
    border: border && !border.outside ? `${border.width}px solid ${border.color}` : undefined,
    boxSizing: 'border-box',
  };
}
