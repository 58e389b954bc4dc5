import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** A subtitle file's format, from its URL. */
export const ZelvanSubtitleFormat = defineEnum('ZelvanSubtitleFormat', ['webVtt', 'srt']);
export type ZelvanSubtitleFormat = EnumMember<typeof ZelvanSubtitleFormat>;

/** srt when the URL's path (lower-cased, query and fragment cut off) ends in ".srt"; else webVtt. */
export function subtitleFormatFromUrl(url: string): ZelvanSubtitleFormat {
  let path = url.toLowerCase();
  const query = path.indexOf('?');
  if (query >= 0) path = path.slice(0, query);
  const fragment = path.indexOf('#');
  if (fragment >= 0) path = path.slice(0, fragment);
  return path.endsWith('.srt') ? ZelvanSubtitleFormat.srt : ZelvanSubtitleFormat.webVtt;
}
