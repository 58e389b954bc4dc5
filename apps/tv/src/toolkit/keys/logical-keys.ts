/**
 * Logical key ids of the remote: named keys live above 0x100000000, printable keys are their
 * Unicode code point. One table, so every predicate and the DOM reader agree on the numbers.
 */
export const LogicalKeys = {
  enter: 0x10000000d,
  select: 0x10000050c,
  escape: 0x10000001b,
  backspace: 0x100000008,
  tab: 0x100000009,
  arrowDown: 0x100000301,
  arrowLeft: 0x100000302,
  arrowRight: 0x100000303,
  arrowUp: 0x100000304,
  mediaPlayPause: 0x100000a05,
  mediaStop: 0x100000a07,
  mediaFastForward: 0x100000d2c,
  mediaPause: 0x100000d2e,
  mediaPlay: 0x100000d2f,
  mediaRewind: 0x100000d31,
  browserBack: 0x100000c01,
  goBack: 0x100001005,
} as const;

export type LogicalKeyName = keyof typeof LogicalKeys;

/** DOM `KeyboardEvent.key` values of the named keys the remote sends. */
const namedDomKeys: Readonly<Record<string, number>> = {
  Enter: LogicalKeys.enter,
  Select: LogicalKeys.select,
  Escape: LogicalKeys.escape,
  Backspace: LogicalKeys.backspace,
  Tab: LogicalKeys.tab,
  ArrowDown: LogicalKeys.arrowDown,
  ArrowLeft: LogicalKeys.arrowLeft,
  ArrowRight: LogicalKeys.arrowRight,
  ArrowUp: LogicalKeys.arrowUp,
  MediaPlayPause: LogicalKeys.mediaPlayPause,
  MediaStop: LogicalKeys.mediaStop,
  MediaFastForward: LogicalKeys.mediaFastForward,
  MediaPause: LogicalKeys.mediaPause,
  MediaPlay: LogicalKeys.mediaPlay,
  MediaRewind: LogicalKeys.mediaRewind,
  BrowserBack: LogicalKeys.browserBack,
  GoBack: LogicalKeys.goBack,
};

/** Zero of each digit script a TV keyboard may send (ASCII, Arabic-Indic, Persian). */
const digitZeros = [0x30, 0x660, 0x6f0];

/**
 * The logical key of a DOM key event, or `null` for keys the remote vocabulary does not know
 * ("Unidentified", "Dead", "Process" during composition, other named keys).
 */
export function logicalKeyFromDom(key: string): number | null {
  const named = namedDomKeys[key];
  if (named !== undefined) return named;
  const chars = Array.from(key);
  if (chars.length !== 1) return null;
  const point = chars[0].codePointAt(0)!;
  // Both digit rows (and Persian or Arabic digits on those keys) give "0".."9".
  for (const zero of digitZeros) if (point >= zero && point <= zero + 9) return 0x30 + point - zero;
  if (point < 0x20 || point === 0x7f) return null;
  // Letters are identified by their lower-case form, as a remote's keys have no case.
  const lower = chars[0].toLowerCase();
  return Array.from(lower).length === 1 ? lower.codePointAt(0)! : point;
}

/** Printable keys have ids below 0x100000000. */
export function isPrintableKeyId(id: number): boolean {
  return id < 0x100000000;
}
