/*
 * Turns WebVTT text into cues sorted by start. The parser checks the header line, cuts the rest
 * into blocks at blank lines and reads each block on its own, so a malformed block costs one cue
 * and not the file. Only an empty body or a missing header throws. Nothing is kept between calls.
 */
import type { SubtitleCue } from '../model/subtitle-cue';
import { SubtitleParseException } from './subtitle-parse-exception';
import { buildCue, hasArrow, isBlank, parseTiming, sortedByStart, splitLines, stripTags, trimRight, withoutByteOrderMark, type SubtitleParser, type TimestampRules } from './subtitle-parser';

const WEBVTT_RULES: TimestampRules = { webVtt: true };
const HEADER_QUOTE_LIMIT = 40;

/**
 * STYLE and REGION must fill the line, while NOTE may be followed by text after a space or tab:
 * "NOTES" is not ignored.
 */
function isIgnoredBlock(firstLine: string): boolean {
  const head = trimRight(firstLine);
  return head === 'NOTE' || head.startsWith('NOTE ') || head.startsWith('NOTE\t') || head === 'STYLE' || head === 'REGION';
}

/** WebVTT: the "WEBVTT" header, then blocks; NOTE, STYLE and REGION blocks are skipped. */
export class WebVttParser implements SubtitleParser {
  static readonly typeName = 'WebVttParser';

  parse(text: string): readonly SubtitleCue[] {
    const body = withoutByteOrderMark(text);
    const lines = isBlank(body) ? [] : splitLines(body);
    if (lines.length === 0) throw new SubtitleParseException('Empty WebVTT body');
    const header = trimRight(lines[0]);
    if (!header.startsWith('WEBVTT')) {
      const shown = header.length > HEADER_QUOTE_LIMIT ? `${header.slice(0, HEADER_QUOTE_LIMIT)}…` : header;
      throw new SubtitleParseException(`Missing WEBVTT header (got "${shown}")`);
    }
    const cues: SubtitleCue[] = [];
    let i = 1;
    while (i < lines.length) {
      if (isBlank(lines[i])) {
        i++;
        continue;
      }
      // `end` stops at the blank line or the end of the file. Since lines[i] is not blank, end > i
      // and the outer loop moves on.
      let end = i;
      while (end < lines.length && !isBlank(lines[end])) end++;
      const cue = this.readBlock(lines, i, end);
      if (cue !== null) cues.push(cue);
      i = end;
    }
    return sortedByStart(cues);
  }

  /** The cue of lines [from, to), or null for a block that is not one. */
  private readBlock(lines: readonly string[], from: number, to: number): SubtitleCue | null {
    // Must come before the arrow search, or a note with a timing line under it would become a cue.
    if (isIgnoredBlock(lines[from])) return null;
    let timingAt = -1;
    for (let k = from; k < to && k <= from + 1; k++) {
      if (hasArrow(lines[k])) {
        timingAt = k;
        break;
      }
    }
    // No timing line in the first two: header metadata, or an identifier followed by stray lines.
    if (timingAt < 0) return null;
    const timing = parseTiming(lines[timingAt], WEBVTT_RULES);
    if (timing === null) return null;
    // For "7", "00:01.000 --> 00:02.000", "Hi", timingAt is from + 1, so the identifier is "7" and
    // the text starts at from + 2.
    const identifier = timingAt === from + 1 ? lines[from].trim() || null : null;
    const text: string[] = [];
    for (let k = timingAt + 1; k < to; k++) {
      // With false, "{\…}" stays as text. A line holding only tags gives null, and buildCue drops
      // a cue left without lines.
      const stripped = stripTags(lines[k], false);
      if (stripped !== null) text.push(stripped);
    }
    return buildCue(timing.start, timing.end, text, identifier);
  }
}
