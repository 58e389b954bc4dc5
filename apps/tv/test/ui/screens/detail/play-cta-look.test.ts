/*
 * Pins the caption, icon and colours of the detail screen's play button, and the text for the time
 * left on a ticket. The functions are called directly with values and nothing is rendered, so most
 * cases are rows of input and expected output.
 */
import { describe, expect, test } from 'vitest';
import { PlayCtaCaption } from '../../../../src/features/browse/detail/model/play-cta-caption';
import { PlayCtaType } from '../../../../src/features/browse/model/play-cta-type';
import { playCtaCaptionText, playCtaColors, playCtaIcon } from '../../../../src/ui/screens/detail/play-cta-look';
import { ticketTimeText } from '../../../../src/ui/screens/detail/ticket-time-format';

describe('the call-to-action look', () => {
  test.each([
    [PlayCtaCaption.buySubscription, 'خرید اشتراک'],
    [PlayCtaCaption.continueWatching('فصل ۱', null), 'ادامه تماشا'],
    [PlayCtaCaption.continueWatching('فصل ۱', 'قسمت ۲'), 'ادامه تماشای فصل ۱ - قسمت ۲'],
    [PlayCtaCaption.watch(null), 'تماشا'],
    [PlayCtaCaption.watch('مخابرات'), 'تماشا رایگان مخابراتی'],
    [PlayCtaCaption.watch('<b>x</b>'), 'تماشا رایگان <b>x</b>ی'],
    [PlayCtaCaption.watchOnlineScreening, 'تماشا (اکران آنلاین)'],
    [PlayCtaCaption.buyTicket, 'خرید بلیط'],
    [PlayCtaCaption.comingSoon, 'به زودی'],
  ])('%s reads %s', (caption, text) => {
    // The match is exact. A season without an episode gives the short caption, and the name passed
    // to watch is kept character for character, markup signs included, with the same ending added.
    expect(playCtaCaptionText(caption)).toBe(text);
  });

  test('icons: a ticket outlined to buy one, none coming soon, else play filled', () => {
    expect(playCtaIcon(PlayCtaType.purchaseTicket)).toEqual({ codePoint: 0xe638, filled: false });
    expect(playCtaIcon(PlayCtaType.comingSoon)).toBeNull();
    // These three types share one icon, so a change for one of them has to split this loop.
    for (const type of [PlayCtaType.normal, PlayCtaType.continueWatching, PlayCtaType.subscriptionRequired]) expect(playCtaIcon(type)).toEqual({ codePoint: 0xe037, filled: true });
  });

  test('colours by type, or the theme\'s for the TV packages', () => {
    expect(playCtaColors(PlayCtaType.purchaseTicket, false)).toEqual({ background: '#8B5CF6', foreground: '#FFFFFF' });
    expect(playCtaColors(PlayCtaType.subscriptionRequired, false)).toEqual({ background: '#8B5CF6', foreground: '#FFFFFF' });
    expect(playCtaColors(PlayCtaType.comingSoon, false)).toEqual({ background: 'rgba(255, 255, 255, 0.12)', foreground: 'rgba(255, 255, 255, 0.384)' });
    expect(playCtaColors(PlayCtaType.normal, false)).toEqual({ background: '#FFFFFF', foreground: 'rgb(33, 33, 33)' });
    expect(playCtaColors(PlayCtaType.continueWatching, false)).toEqual({ background: '#FFFFFF', foreground: 'rgb(33, 33, 33)' });
    // With true as the second argument the result is null for every type, which leaves the colours
    // to the theme.
    for (const type of PlayCtaType.values) expect(playCtaColors(type, true)).toBeNull();
  });

  test.each([
    [(3 * 3600 + 4 * 60 + 5) * 1e6, '03:04:05'],
    [(2 * 86400 + 3600) * 1e6, '2:01:00:00'],
    [59 * 1e6, '00:00:59'],
    [0, '00:00:00'],
    [(86400 - 1) * 1e6 + 999_999, '23:59:59'],
  ])('%d µs left reads %s', (micros, text) => {
    // Parts of a second are cut, not rounded: 86399 s and 999999 µs still read 23:59:59. Below a
    // day there is no days part; 2 × 86400 + 3600 s reads 2:01:00:00, with the days unpadded.
    expect(ticketTimeText(micros)).toBe(text);
  });
});
