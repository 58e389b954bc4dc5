/*
 * Chooses left-to-right or right-to-left for a track from its direction text, then its language
 * code, with ltr as the fallback.
 */
import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The writing direction of a subtitle track. */
export const ZelvanSubtitleDirection = defineEnum('ZelvanSubtitleDirection', ['ltr', 'rtl']);
export type ZelvanSubtitleDirection = EnumMember<typeof ZelvanSubtitleDirection>;

/**
 * Two- and three-letter codes stand side by side. Entries must be lower case, because the lookup
 * lower-cases its key.
 */
const rtlLanguages: ReadonlySet<string> = new Set([
  'ar', 'ara', 'ckb', 'dv', 'fa', 'fas', 'he', 'heb', 'iw', 'per', 'ps', 'sd', 'ug', 'ur', 'yi',
]);

/** The track's own direction text wins; otherwise the language code (without region) decides. */
export function subtitleDirectionFor(
  directionText: string | null | undefined,
  languageCode: string | null | undefined,
): ZelvanSubtitleDirection {
  // Text that matches neither direction, such as "auto", falls through to the language check.
  const direction = directionText?.toLowerCase();
  if (direction === 'rtl' || direction === 'right_to_left') return ZelvanSubtitleDirection.rtl;
  if (direction === 'ltr' || direction === 'left_to_right') return ZelvanSubtitleDirection.ltr;
  if (languageCode === null || languageCode === undefined) return ZelvanSubtitleDirection.ltr;
  // Keeps what precedes the first "-" or "_": "ar-EG" becomes "ar" and gives rtl, "en_US" becomes
  // "en" and gives ltr.
  const language = languageCode.toLowerCase().split(/[-_]/, 1)[0] ?? '';
  return rtlLanguages.has(language) ? ZelvanSubtitleDirection.rtl : ZelvanSubtitleDirection.ltr;
}
