/*
 * Checks how a raw episode fragment becomes a playable episode: credits windows parsed from
 * metadata text, the next episode, thumbnails, MP4 variants and subtitle tracks. Each case
 * overrides a few fields of a common fixture and reads the derived property back. The rules differ
 * in strictness: a malformed credits bound rejects the whole episode, while an unusable link or
 * track is just left out. The final table follows the episode one step further, into the source
 * handed to the player.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../../src/lib/format-error';
import { ZelvanFallbackPolicy } from '../../../src/player/model/zelvan-fallback-policy';
import { EpisodePlayTarget } from '../../../src/player/episode/episode-play-target';
import { CreditsWindow, PlaybackEpisode } from '../../../src/player/episode/playback-episode';
import { ZelvanSubtitleDirection } from '../../../src/player/subtitles/zelvan-subtitle-direction';
import { playable } from '../../data/operations/content-fixtures';
import { fragment, playbackEpisode } from './support/episode-fixtures';

const episode = playbackEpisode;
/**
 * Metadata is passed as JSON text, not as an object, because cases such as 1e400 can't survive
 * being serialised: JSON.stringify would write infinity as null.
 */
const withMetadata = (raw: string) => playbackEpisode({}, raw);

describe('credits windows', () => {
  // Numeric texts are trimmed and parsed, so "89.60" gives 89.6 and "1e1" gives 10. Types must
  // match exactly, which is why the lowercase opening is passed over and the window 3 to 4 is
  // chosen. In the AD_BREAK row the start is not a number, yet nothing fails, since bounds are
  // read only for the two credits types.
  test.each([
    ['numbers', '[{"type":"OPENING_CREDITS","start":0,"end":45},{"type":"CLOSING_CREDITS","start":2580,"end":2700}]', [0, 45], [2580, 2700]],
    ['fraction literals and numeric texts with blanks', '[{"type":"OPENING_CREDITS","start":" 12.5 ","end":"89.60"},{"type":"CLOSING_CREDITS","start":6.0,"end":"1e1"}]', [12.5, 89.6], [6, 10]],
    ['the first of two openings wins; non-objects and other types are passed over', '[7,null,{"type":"opening_credits","start":1,"end":2},{"type":"OPENING_CREDITS","start":3,"end":4},{"type":"OPENING_CREDITS","start":5,"end":6}]', [3, 4], null],
    ['none in the list', '[{"type":"AD_BREAK","start":"x"}]', null, null],
    ['no metadata', 'null', null, null],
  ])('%s', (_name, raw, opening, closing) => {
    const e = withMetadata(raw);
    expect([e.openingCredits && [e.openingCredits.start, e.openingCredits.end], e.closingCredits && [e.closingCredits.start, e.closingCredits.end]]).toEqual([opening, closing]);
  });

  // Plain Number() would accept several of these: blanks, null and an empty text become 0, "0x10"
  // becomes 16, [12] becomes 12 and true becomes 1. Each must be refused, or broken metadata would
  // quietly produce a window at the wrong time. 1e400 is valid JSON but parses to infinity.
  test.each([
    ['an empty text', '""'],
    ['blanks only', '"  "'],
    ['hex', '"0x10"'],
    ['trailing letters', '"12abc"'],
    ['an array', '[12]'],
    ['a boolean', 'true'],
    ['null', 'null'],
    ['"NaN"', '"NaN"'],
    ['"Infinity"', '"Infinity"'],
    ['beyond a double', '1e400'],
  ])('a bound that is %s fails the whole episode', (_name, bound) => {
    // The bad bound is tried as a start and then as an end, in different credits types, so neither
    // side nor type can skip the check.
    expect(() => withMetadata(`[{"type":"CLOSING_CREDITS","start":${bound},"end":8}]`)).toThrow(FormatError);
    expect(() => withMetadata(`[{"type":"OPENING_CREDITS","start":0,"end":${bound}}]`)).toThrow(FormatError);
  });

  test('a missing bound fails too; an unrelated element with a bad bound does not', () => {
    expect(() => withMetadata('[{"type":"OPENING_CREDITS","start":0}]')).toThrow(FormatError);
    expect(withMetadata('[{"type":"OTHER","start":"bad"},{"type":"OPENING_CREDITS","start":0,"end":1}]').openingCredits).toEqual(new CreditsWindow(0, 1));
  });
});

describe('the episode', () => {
  test('keeps the very fragment and its metadata; the next episode counts only when released', () => {
    const f = fragment();
    const e = PlaybackEpisode.fromFragment(f);
    expect([e.fragment, e.fragment.metadata, e.id, e.programId, e.seasonId, e.title]).toEqual([f, f.metadata, 'e1', 'p1', 's1', 'قسمت ۱']);
    // The list comparison above would also accept equal copies; these two checks demand the same
    // objects.
    expect(e.fragment).toBe(f);
    expect(e.fragment.metadata).toBe(f.metadata);
    expect(e.nextEpisodeId).toBeNull();
    const next = { ...(playable().nextEpisode as Record<string, unknown>) };
    expect(episode({ nextEpisode: { ...next, releaseStatus: 'RELEASED' } }).nextEpisodeId).toBe('e2');
    expect(episode({ nextEpisode: { ...next, releaseStatus: 'COMING_SOON' } }).nextEpisodeId).toBeNull();
    // An unknown status counts as not released, so a new value from the service can't offer an
    // episode that may be unplayable.
    expect(episode({ nextEpisode: { ...next, releaseStatus: 'SOMETHING_NEW' } }).nextEpisodeId).toBeNull();
    expect(episode({ nextEpisode: null }).nextEpisodeId).toBeNull();
  });

  test.each([
    ['  https://m/thumbs.vtt  ', 'https://m/thumbs.vtt'],
    ['HTTP://M/thumbs.vtt', 'HTTP://M/thumbs.vtt'],
    ['http://m:8080/t.vtt?x=1', 'http://m:8080/t.vtt?x=1'],
    ['ftp://m/thumbs.vtt', null],
    ['/thumbs/demo.vtt', null],
    ['http:m/thumbs.vtt', null],
    ['http:///thumbs.vtt', null],
    ['file:///thumbs.vtt', null],
    ['', null],
  ])('videoThumbnail %j gives seek thumbnails %j', (videoThumbnail, expected) => {
    expect(episode({ videoThumbnail }).seekThumbnailsUrl).toBe(expected);
  });

  test('MP4 variants: in order, trimmed, nulls, empty and repeated URLs dropped with the first quality kept, no scheme check', () => {
    const e = episode({
      tvPlayLinks: [null, { url: ' https://m/a.mp4 ', quality: ' 720p ' }, { url: '   ', quality: 'x' }, { url: 'https://m/a.mp4', quality: '480p' }, { url: 'rtmp://m/b', quality: '360p' }],
    });
    // The second a.mp4 is a duplicate only after trimming, and the label 720p of the first one
    // stays. The blank URL is dropped, while rtmp passes because no scheme is checked here.
    expect(e.mp4Variants.map((v) => [v.url, v.label])).toEqual([
      ['https://m/a.mp4', '720p'],
      ['rtmp://m/b', '360p'],
    ]);
    expect(episode({ tvPlayLinks: null }).mp4Variants).toEqual([]);
    expect(String(e.mp4Variants[0])).toBe('Mp4Variant(720p)');
  });

  test('subtitle tracks: http(s) only, one per address, labels and directions from the language', () => {
    const tracks = episode({
      subtitleMetadata: [
        null,
        { url: null, label: 'x' },
        { url: ' HTTPS://m/fa.vtt ', label: ' فارسی ', direction: null, langCode: ' fa-IR ' },
        { url: 'https://m/fa.vtt', label: 'again', direction: 'ltr', langCode: 'fa' },
        { url: 'https://m/en.srt', label: null, direction: ' LTR ', langCode: 'fa' },
        { url: 'http://m/x.vtt', label: '', direction: null, langCode: null },
        { url: 'file:///sdcard/x.vtt', label: 'local', direction: null, langCode: null },
        { url: 'data:text/vtt,WEBVTT', label: 'inline', direction: null, langCode: null },
        { url: 'not a url', label: 'broken', direction: null, langCode: null },
      ],
    }).subtitleTracks;
    // Trimming and lowercasing the scheme make the first two addresses equal, so the second track
    // is dropped. A missing label falls back to the language code, then to a fixed Persian word. A
    // given direction, trimmed and in any case, beats the language: the second track is fa but
    // ltr. Without one, fa-IR gives rtl and no language gives ltr.
    expect(tracks.map((t) => [t.id, t.url, t.label, t.langCode, t.direction])).toEqual([
      ['https://m/fa.vtt', 'https://m/fa.vtt', 'فارسی', 'fa-IR', ZelvanSubtitleDirection.rtl],
      ['https://m/en.srt', 'https://m/en.srt', 'fa', 'fa', ZelvanSubtitleDirection.ltr],
      ['http://m/x.vtt', 'http://m/x.vtt', 'زیرنویس', '', ZelvanSubtitleDirection.ltr],
    ]);
    expect(tracks.every((t) => t.format === null)).toBe(true);
    expect(Object.isFrozen(tracks)).toBe(true);
  });

  // The play link goes out untrimmed and takes the first MP4 variant as its fallback, or null if
  // there is none. A chosen MP4 variant has no fallback URL and a narrower fallback policy.
  // Targets are wrapped in functions so that each episode is built inside its own test.
  test.each([
    ['the play link with variants', () => EpisodePlayTarget.playLink(episode({ playLink: ' https://m/master.m3u8 ', tvPlayLinks: [{ url: 'https://m/a.mp4', quality: '720p' }, { url: 'https://m/b.mp4', quality: '360p' }] })), [' https://m/master.m3u8 ', 'https://m/a.mp4', ZelvanFallbackPolicy.always]],
    ['the play link without variants', () => EpisodePlayTarget.playLink(episode({ tvPlayLinks: [] })), ['https://m/hls/master.m3u8', null, ZelvanFallbackPolicy.always]],
    ['an MP4 variant', () => EpisodePlayTarget.mp4Variant(episode(), 'https://m/b.mp4'), ['https://m/b.mp4', null, ZelvanFallbackPolicy.codecRendererOrUnsupported]],
  ])('%s: its source', (_name, target, [url, fallbackUrl, policy]) => {
    const source = target().toSource();
    expect([source.url, source.fallbackUrl, source.fallbackPolicy]).toEqual([url, fallbackUrl, policy]);
    expect(source.subtitleTracks.map((t) => t.url)).toEqual(['https://m/fa.vtt']);
    expect(source.toMessage().sourceType.name).toBe('network');
  });
});
