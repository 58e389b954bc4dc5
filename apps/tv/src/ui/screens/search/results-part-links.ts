/** The three parts of the search results, top to bottom. */
export type ResultsPart = 'tag' | 'artist' | 'program';

/** Which parts have anything to show; an empty part draws nothing and the links pass it by. */
export type PresentParts = Readonly<Record<ResultsPart, boolean>>;

const ORDER: readonly ResultsPart[] = ['tag', 'artist', 'program'];

/** Where Arrow Up goes from `part` (the grid's first row for "program"): the nearest part above, or null. */
export function partAbove(part: ResultsPart, present: PresentParts): ResultsPart | null {
  for (let i = ORDER.indexOf(part) - 1; i >= 0; i--) if (present[ORDER[i]]) return ORDER[i];
  return null;
}

/** Where Arrow Down goes from a row: the nearest part below, or null. The grid moves inside itself. */
export function partBelow(part: ResultsPart, present: PresentParts): ResultsPart | null {
  if (part === 'program') return null;
  for (let i = ORDER.indexOf(part) + 1; i < ORDER.length; i++) if (present[ORDER[i]]) return ORDER[i];
  return null;
}
