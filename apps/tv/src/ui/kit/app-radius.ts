/** Shared corner radii (circular, logical pixels). */
export const AppRadius = {
  small: 6,
  medium: 12,
  large: 24,
} as const;
