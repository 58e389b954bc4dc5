/*
 * Maps a call-to-action to its look through three pure functions. The caption text depends on the
 * caption's class, while the icon and the colours depend on the type, so a new kind of
 * call-to-action may need a branch in each of them.
 */
import { PlayCtaType } from '../../../features/browse/model/play-cta-type';
import {
  PlayCtaCaptionBuyTicket,
  PlayCtaCaptionComingSoon,
  PlayCtaCaptionContinueWatching,
  PlayCtaCaptionWatch,
  PlayCtaCaptionWatchOnlineScreening,
  type PlayCtaCaption,
} from '../../../features/browse/detail/model/play-cta-caption';
import { Symbols, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';

/** The call-to-action's caption. */
export function playCtaCaptionText(caption: PlayCtaCaption): string {
  // Only episodeTitle picks the form: null gives the short text, otherwise the season and episode
  // titles follow, joined by a dash.
  if (caption instanceof PlayCtaCaptionContinueWatching) return caption.episodeTitle === null ? 'ادامه تماشا' : `ادامه تماشای ${caption.seasonTitle} - ${caption.episodeTitle}`;
  if (caption instanceof PlayCtaCaptionWatch) return caption.ispName === null ? 'تماشا' : `تماشا رایگان ${caption.ispName}ی`;
  if (caption instanceof PlayCtaCaptionWatchOnlineScreening) return 'تماشا (اکران آنلاین)';
  if (caption instanceof PlayCtaCaptionBuyTicket) return 'خرید بلیط';
  if (caption instanceof PlayCtaCaptionComingSoon) return 'به زودی';
  // Reached by any caption class not tested above, so a new class shows the subscription text
  // until it gets its own line.
  return 'خرید اشتراک';
}

export interface PlayCtaIcon {
  readonly codePoint: SymbolCodePoint;
  readonly filled: boolean;
}

/** A ticket for buying one, nothing while coming soon, else play. */
export function playCtaIcon(type: PlayCtaType): PlayCtaIcon | null {
  // With null, the button leaves out both the icon and the 6 px gap beside it.
  if (type === PlayCtaType.comingSoon) return null;
  if (type === PlayCtaType.purchaseTicket) return { codePoint: Symbols.ticket, filled: false };
  return { codePoint: Symbols.play, filled: true };
}

export interface PlayCtaColors {
  readonly background: string;
  readonly foreground: string;
}

/** Null: the theme's own look (the TV apps keep it). */
export function playCtaColors(type: PlayCtaType, knownTvPackage: boolean): PlayCtaColors | null {
  // Tested before the type, so on such a package no type gets colours of its own.
  if (knownTvPackage) return null;
  switch (type) {
    case PlayCtaType.purchaseTicket:
    case PlayCtaType.subscriptionRequired:
      return { background: '#8B5CF6', foreground: '#FFFFFF' };
    case PlayCtaType.comingSoon:
      return { background: 'rgba(255, 255, 255, 0.12)', foreground: 'rgba(255, 255, 255, 0.384)' };
    // Catches each type not named above, including any added to PlayCtaType later.
    default:
      return { background: '#FFFFFF', foreground: 'rgb(33, 33, 33)' };
  }
}
