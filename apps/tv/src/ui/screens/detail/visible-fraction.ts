/**
 * Whether a reported visible fraction means the whole box is shown. Under the canvas scale a box
 * inside the screen can measure a hair short of 1 (sub-pixel edges), which is still all of it.
 */
export function isFullyShown(fraction: number): boolean {
  return fraction >= 0.99;
}
