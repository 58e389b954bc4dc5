import type { SubtitleCue } from '../model/subtitle-cue';
import { SubtitleParseException } from './subtitle-parse-exception';
import { buildCue, hasArrow, isBlank, parseTiming, sortedByStart, splitLines, stripTags, withoutByteOrderMark, type SubtitleParser, type TimestampRules } from './subtitle-parser';

const SRT_RULES: TimestampRules = { webVtt: false };

function isNumber(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** The line trimmed, without a copy when it has no blanks at its ends. */
function trimmed(line: string): string {
  return line.length > 0 && line.charCodeAt(0) > 32 && line.charCodeAt(line.length - 1) > 32 && line.charCodeAt(0) < 127 && line.charCodeAt(line.length - 1) < 127 ? line : line.trim();
}

/** SubRip: index, timing line, text lines, blank line; override blocks "{\…}" are removed. */
export class SrtParser implements SubtitleParser {
  static readonly typeName = 'SrtParser';

  parse(text: string): readonly SubtitleCue[] {
    if (isBlank(text)) throw new SubtitleParseException('Empty SRT body');
    const lines = splitLines(withoutByteOrderMark(text));
    const cues: SubtitleCue[] = [];
    const n = lines.length;
    let i = 0;
    while (i < n) {
      while (i < n && isBlank(lines[i])) i++;
      if (i < n && isNumber(trimmed(lines[i]))) i++;
      if (i >= n) break;
      // Trimming cannot make or break an arrow, and the timing trims its own parts.
      if (!hasArrow(lines[i])) {
        while (i < n && !isBlank(lines[i])) i++;
        continue;
      }
      const timing = parseTiming(lines[i], SRT_RULES);
      i++;
      const cueText: string[] = [];
      // A text line that is a number stays text: only the line before the timing is an index.
      while (i < n && !isBlank(lines[i])) {
        const stripped = stripTags(lines[i], true);
        if (stripped !== null) cueText.push(stripped);
        i++;
      }
      if (timing === null) continue;
      const cue = buildCue(timing.start, timing.end, cueText, null);
      if (cue !== null) cues.push(cue);
    }
    return sortedByStart(cues);
  }
}
