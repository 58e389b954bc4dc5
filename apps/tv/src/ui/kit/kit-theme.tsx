/*
 * Copies four of the application theme's colours into a smaller shape, once as a constant filled
 * at module load and once through a hook that reads the theme at render.
 */
import { appTheme } from '../../toolkit/theme/app-theme';
import { useAppTheme } from '../../toolkit/theme/theme-view';

/** The colours the older kit views read, taken from the one application theme. */
export interface KitTheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly surface: string;
  readonly onSurface: string;
}

export const defaultKitTheme: KitTheme = {
  primary: appTheme.colors.primary,
  onPrimary: appTheme.colors.onPrimary,
  surface: appTheme.colors.surface,
  onSurface: appTheme.colors.onSurface,
};

/**
 * Builds a new object on each call, so effect or memo dependencies should name its colours, not
 * the object.
 */
export function useKitTheme(): KitTheme {
  const colors = useAppTheme().colors;
  return { primary: colors.primary, onPrimary: colors.onPrimary, surface: colors.surface, onSurface: colors.onSurface };
}
