import { Duration } from '../../lib/value/duration';
import { SubtitleCue } from '../model/subtitle-cue';
import { SrtParser } from './srt-parser';
import type { SubtitleParser } from './subtitle-parser';
import { WebVttParser } from './webvtt-parser';
import { ZelvanSubtitleFormat } from './zelvan-subtitle-format';

export interface SubtitleParseInput {
  /** The `ZelvanSubtitleFormat` name: classes do not cross to a worker. */
  readonly format: string;
  readonly bytes: Uint8Array;
}

/** A cue as plain data: microseconds, lines, identifier. */
export interface PlainSubtitleCue {
  readonly start: number;
  readonly end: number;
  readonly lines: readonly string[];
  readonly identifier: string | null;
}

function parserFor(format: ZelvanSubtitleFormat): SubtitleParser {
  return format === ZelvanSubtitleFormat.srt ? new SrtParser() : new WebVttParser();
}

/** UTF-8, malformed sequences replaced rather than refused, then the format's parser. */
export function decodeAndParse(bytes: Uint8Array, format: ZelvanSubtitleFormat): readonly SubtitleCue[] {
  return parserFor(format).parse(new TextDecoder('utf-8').decode(bytes));
}

/** The worker's side: bytes in, plain cues out. */
export function parseToPlainCues(input: SubtitleParseInput): PlainSubtitleCue[] {
  const cues = decodeAndParse(input.bytes, ZelvanSubtitleFormat.byName(input.format) ?? ZelvanSubtitleFormat.webVtt);
  return cues.map((c) => ({ start: c.start.inMicroseconds, end: c.end.inMicroseconds, lines: c.lines, identifier: c.identifier }));
}

/** The loop's side: the worker's plain answer rebuilt into cues. */
export function fromPlainCues(plain: readonly PlainSubtitleCue[]): readonly SubtitleCue[] {
  return Object.freeze(
    plain.map((c) => new SubtitleCue(Duration.fromMicroseconds(c.start), Duration.fromMicroseconds(c.end), Object.freeze(c.lines.slice()), c.identifier)),
  );
}
