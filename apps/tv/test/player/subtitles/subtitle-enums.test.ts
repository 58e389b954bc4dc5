/*
 * Pins how the subtitle format is read from a URL and the text direction from a declared value
 * with the language as fallback.
 */
import { expect, test } from 'vitest';
import { ZelvanSubtitleFormat, subtitleFormatFromUrl } from '../../../src/player/subtitles/zelvan-subtitle-format.ts';
import { ZelvanSubtitleDirection, subtitleDirectionFor } from '../../../src/player/subtitles/zelvan-subtitle-direction.ts';

// Case, query and fragment don't count, and the last extension decides, so fa.srt.vtt is WebVTT.
// Without an extension the answer is WebVTT.
test.each([
  ['https://cdn.example/sub/FA.SRT?token=1', ZelvanSubtitleFormat.srt],
  ['https://cdn.example/sub/fa.srt#t=1', ZelvanSubtitleFormat.srt],
  ['https://cdn.example/sub/fa.srt.vtt', ZelvanSubtitleFormat.webVtt],
  ['https://cdn.example/sub/fa.vtt?x=.srt', ZelvanSubtitleFormat.webVtt],
  ['', ZelvanSubtitleFormat.webVtt],
])('%s is %s', (url, format) => {
  expect(subtitleFormatFromUrl(url)).toBe(format);
});

// A recognised direction beats the language. An unknown one such as "sideways" counts as absent,
// so "he" decides.
test.each([
  [null, 'fa-IR', ZelvanSubtitleDirection.rtl],
  [null, 'AR_eg', ZelvanSubtitleDirection.rtl],
  [null, 'en', ZelvanSubtitleDirection.ltr],
  [null, null, ZelvanSubtitleDirection.ltr],
  ['LTR', 'fa', ZelvanSubtitleDirection.ltr],
  ['right_to_left', 'en', ZelvanSubtitleDirection.rtl],
  ['sideways', 'he', ZelvanSubtitleDirection.rtl],
])('direction %j, language %j is %s', (direction, language, expected) => {
  expect(subtitleDirectionFor(direction, language)).toBe(expected);
});
