/** What a cue carries into every event it fires: text keys, frozen. */
export type CueMetadata = Readonly<Record<string, unknown>>;

export const emptyCueMetadata: CueMetadata = Object.freeze({});

/** A frozen copy, so a caller's later change never reaches the events. */
export function frozenCueMetadata(metadata: CueMetadata): CueMetadata {
  const keys = Object.keys(metadata);
  if (keys.length === 0) return emptyCueMetadata;
  if (Object.isFrozen(metadata)) return metadata;
  const copy: Record<string, unknown> = {};
  for (const key of keys) copy[key] = metadata[key];
  return Object.freeze(copy);
}

/** The cue's own entries under the input's: either alone when the other is empty, else merged. */
export function mergedCueMetadata(cue: CueMetadata, input: CueMetadata): CueMetadata {
  if (Object.keys(input).length === 0) return cue;
  if (Object.keys(cue).length === 0) return input;
  const merged: Record<string, unknown> = {};
  for (const key of Object.keys(cue)) merged[key] = cue[key];
  for (const key of Object.keys(input)) merged[key] = input[key];
  return Object.freeze(merged);
}
