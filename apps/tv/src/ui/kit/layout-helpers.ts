/** The number followed directly by "٪ پسندیده اند" (the number as given). */
export function likedPercentText(percent: number): string {
  return `${percent}٪ پسندیده اند`;
}

/** Width of a 1.78 backdrop filling the screen height less a bottom inset. */
export function heroImageWidth(screenHeight: number, inset: number): number {
  return (screenHeight - inset) * 1.78;
}
