/*
 * Pins down how VAST text becomes a resolution: which documents fail or come out empty, how ads
 * are grouped into breaks, and how the fields of one ad are read. Small builders assemble the XML
 * so that a test spells out just the part it is about. Unreadable optional values are expected to
 * become null or drop out without failing the document, and an ad left with no playable file
 * disappears. The last group covers the result objects themselves: equality, hashes, text forms
 * and immutability.
 */
import { describe, expect, test } from 'vitest';
import { TrackingEventType } from '../../../src/ads/model/tracking-event-type';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind';
import { VastResolutionFailureReason } from '../../../src/ads/model/vast-resolution-failure-reason';
import { readVastDocument } from '../../../src/ads/vast/read-vast-document';
import type { VastAd } from '../../../src/ads/vast/vast-ad';
import { vastParserConfig } from '../../../src/ads/vast/vast-parser-config';
import { VastResolution, type VastResolutionResolved } from '../../../src/ads/vast/vast-resolution';
import { Duration } from '../../../src/lib/value/duration';

/**
 * The values are pasted into the XML as they are, so they must already be escaped, and the
 * attribute strings need a leading blank.
 */
interface AdOptions {
  readonly id?: string;
  readonly adAttributes?: string;
  readonly linearAttributes?: string;
  readonly duration?: string;
  readonly media?: string;
  readonly tracking?: string;
  readonly clicks?: string;
  readonly inlineExtra?: string;
  readonly adExtra?: string;
}

const MP4 = '<MediaFile type="video/mp4" bitrate="500">https://cdn.example/a.mp4</MediaFile>';

/**
 * By default the ad lasts 30 seconds and has one mp4 file. Passing an empty `duration` removes the
 * element altogether, which differs from leaving the option out. `inlineExtra` lands inside
 * `InLine` and `adExtra` beside it, directly under `Ad`; cue points are read from both places.
 */
function ad(o: AdOptions = {}): string {
  return (
    `<Ad${o.id === undefined ? '' : ` id="${o.id}"`}${o.adAttributes ?? ''}><InLine>${o.inlineExtra ?? ''}<Creatives><Creative><Linear${o.linearAttributes ?? ''}>` +
    `${o.duration === undefined ? '<Duration>00:00:30</Duration>' : o.duration}` +
    `<TrackingEvents>${o.tracking ?? ''}</TrackingEvents><VideoClicks>${o.clicks ?? ''}</VideoClicks>` +
    `<MediaFiles>${o.media ?? MP4}</MediaFiles></Linear></Creative></Creatives></InLine>${o.adExtra ?? ''}</Ad>`
  );
}

const cue = (...percents: string[]) =>
  `<Extensions><Extension>${percents.map((p) => `<CuePoint percent="${p}"/>`).join('')}</Extension></Extensions>`;
const parse = (body: string) => readVastDocument(vastParserConfig, `<VAST version="4.0">${body}</VAST>`);
/**
 * The kind is asserted before the cast, so a failed or empty document stops the test here and not
 * at a missing `breaks`.
 */
const resolved = (body: string) => {
  const result = parse(body);
  expect(result.kind).toBe('resolved');
  return (result as VastResolutionResolved).breaks;
};
/**
 * Takes the first ad of the first break without checking that there are no others, so it suits
 * bodies with a single ad.
 */
const onlyAd = (adText: string): VastAd => {
  const breaks = resolved(adText);
  return breaks[0].ads[0];
};

describe('document level', () => {
  // Malformed XML, a DOCTYPE or a wrong root is a failure, and the root name is case-sensitive. A
  // well-formed document that offers nothing to play, such as one with wrappers only, is empty
  // instead.
  test.each([
    ['mismatched tags', '<VAST><Ad></VAST></Ad>', VastResolution.failed(VastResolutionFailureReason.parseError, 'XML parse error')],
    ['an unclosed tag', '<VAST><Ad>', VastResolution.failed(VastResolutionFailureReason.parseError, 'XML parse error')],
    ['a DOCTYPE with an entity', '<!DOCTYPE VAST [<!ENTITY a "b">]><VAST/>', VastResolution.failed(VastResolutionFailureReason.parseError, 'XML parse error')],
    ['another root', '<Vast><Ad/></Vast>', VastResolution.failed(VastResolutionFailureReason.parseError, 'Missing <VAST> root element')],
    ['no Ad', '<VAST version="4.0"/>', VastResolution.empty()],
    ['wrappers only', '<VAST><Ad><Wrapper><VASTAdTagURI>https://x.example/v</VASTAdTagURI></Wrapper></Ad></VAST>', VastResolution.empty()],
    ['an ad without a supported file', `<VAST>${ad({ media: '<MediaFile type="video/webm">https://cdn.example/a.webm</MediaFile>' })}</VAST>`, VastResolution.empty()],
  ])('%s', (_name, text, expected) => {
    const result = readVastDocument(vastParserConfig, text);
    expect(result.equals(expected)).toBe(true);
    expect(result.toString()).toBe(expected.toString());
  });

  test('pre-roll first, then one mid-roll per cue ascending; 50 and 50.0 share; ads by sequence, stable', () => {
    // Among the pre-rolls, `p1` has the only readable sequence (7) and goes first; `p2` (`x`) and
    // `p3` (none) follow in document order. `m50a` precedes `m50b` by sequence although it comes
    // later in the text. A cue of 0 still makes a mid-roll, not a pre-roll.
    const breaks = resolved(
      ad({ id: 'm50b', adAttributes: ' sequence="2"', adExtra: cue('50.0') }) +
        ad({ id: 'p2', adAttributes: ' sequence="x"' }) +
        ad({ id: 'm25', adExtra: cue('25') }) +
        ad({ id: 'm50a', adAttributes: ' sequence="1"', inlineExtra: cue('50') }) +
        ad({ id: 'p1', adAttributes: ' sequence="7"' }) +
        ad({ id: 'p3' }) +
        ad({ id: 'zero', adExtra: cue('0') }),
    );
    expect(breaks.map((b) => [b.kind, b.cuePercent, b.ads.map((a) => a.id)])).toEqual([
      [VastAdBreakKind.preRoll, null, ['p1', 'p2', 'p3']],
      [VastAdBreakKind.midRoll, 0, ['zero']],
      [VastAdBreakKind.midRoll, 25, ['m25']],
      [VastAdBreakKind.midRoll, 50, ['m50a', 'm50b']],
    ]);
  });

  // The lowest valid cue point wins: 70 and 30 give 30. Values outside 0 to 100 and anything but a
  // plain finite number are ignored, `1e400` among them because it overflows to infinity.
  // Surrounding blanks are allowed.
  test.each([
    ['70 and 30', ['70', '30'], 30],
    ['120 and -5 only', ['120', '-5'], null],
    ['empty, blank, hex, junk, NaN, Infinity, 1e400', ['', ' ', '0x10', '12abc', 'NaN', 'Infinity', '1e400'], null],
    ['a blank-padded 40', [' 40 '], 40],
  ])('cue points %s give %s', (_name, percents, expected) => {
    const [first] = resolved(ad({ adExtra: cue(...percents) }));
    expect(first.cuePercent).toBe(expected);
  });

  test('Extensions deeper than Ad/<child>/Extensions do not count', () => {
    // The cue sits one level too deep, under `Ad/Other/Deeper`, so the ad is treated as having
    // none.
    const [first] = resolved(ad({ adExtra: `<Other><Deeper>${cue('10')}</Deeper></Other>` }));
    expect(first.kind).toBe(VastAdBreakKind.preRoll);
  });
});

describe('one ad', () => {
  test('media choice: mp4 2000/800 and HLS 300 choose the mp4 at 800; ".M3U8" counts; junk bitrates last', () => {
    // An mp4 beats HLS even at a higher bitrate, and among the mp4 files the lowest readable
    // bitrate wins, so 800 is chosen over 2000 and over the 300 of the HLS file. `12abc` reads as
    // null and ranks last. The type is matched without regard to case and blanks, yet `mimeType`
    // keeps the raw text.
    const chosen = onlyAd(
      ad({
        media:
          '<MediaFile type="video/mp4" bitrate="2000">https://cdn.example/hi.mp4</MediaFile>' +
          '<MediaFile type="application/x-mpegURL" bitrate="300">https://cdn.example/a.m3u8</MediaFile>' +
          '<MediaFile type=" VIDEO/MP4 " bitrate="800">\n  https://cdn.example/lo.mp4?a=1&amp;b=2\n</MediaFile>' +
          '<MediaFile type="video/mp4" bitrate="12abc">https://cdn.example/junk.mp4</MediaFile>',
      }),
    );
    expect(chosen.mediaFile.url.href).toBe('https://cdn.example/lo.mp4?a=1&b=2');
    expect(chosen.mediaFile.mimeType).toBe(' VIDEO/MP4 ');
    expect(chosen.allMediaFiles.map((f) => f.bitrateKbps)).toEqual([2000, 300, 800, null]);

    // Neither file has a type, so the path's extension decides. The `.webm` is unsupported and its
    // low bitrate does not help it.
    const hls = onlyAd(ad({ media: '<MediaFile bitrate="9">https://cdn.example/x.webm</MediaFile><MediaFile>https://cdn.example/LIVE.M3U8</MediaFile>' }));
    expect(hls.mediaFile.url.pathname).toBe('/LIVE.M3U8');
  });

  test.each([
    ['javascript:', 'javascript:alert(1)'],
    ['relative', '/a.mp4'],
    ['data:', 'data:video/mp4;base64,AAAA'],
    ['file:', 'file:///a.mp4'],
    ['"#"', '#'],
  ])('a %s media file is left out', (_name, url) => {
    // The rejected file is the ad's only one, so leaving it out removes the ad and the whole
    // document becomes empty.
    expect(parse(ad({ media: `<MediaFile type="video/mp4">${url}</MediaFile>` })).equals(VastResolution.empty())).toBe(true);
  });

  test('creatives by sequence; Linear from the first that has one', () => {
    const text =
      '<Ad><InLine><Creatives>' +
      '<Creative sequence="3"><Linear><Duration>00:00:03</Duration><MediaFiles>' + MP4 + '</MediaFiles></Linear></Creative>' +
      '<Creative sequence="1"><CompanionAds/></Creative>' +
      '<Creative sequence="2"><Linear><Duration>00:00:02</Duration><MediaFiles>' + MP4 + '</MediaFiles></Linear></Creative>' +
      '</Creatives></InLine></Ad>';
    // In sequence order the first creative holds only companions, so the second supplies the
    // `Linear` with 2 seconds. Plain document order would have given 3.
    expect(onlyAd(text).duration).toEqual(Duration.fromSeconds(2));
  });

  test('tracking: names through the enumeration, URLs trimmed and checked, click-through http(s) only', () => {
    // Each list mixes one good URL with bad ones, so a bad entry must be dropped without taking
    // its neighbours along. `FirstQuartile` matches despite its case, while `creativeView`,
    // `progress`, `close` and a missing event name leave no key in the map. The error URL keeps
    // its `[ERRORCODE]` macro, because that is filled in only when the pixel fires.
    const a = onlyAd(
      ad({
        inlineExtra:
          '<Impression><![CDATA[ https://t.example/imp?a=1&b=2 ]]></Impression><Impression>#</Impression><Impression>  </Impression>' +
          '<Error>https://t.example/err?c=[ERRORCODE]</Error><Error>ftp://t.example/e</Error>',
        tracking:
          '<Tracking event="FirstQuartile">https://t.example/q1</Tracking><Tracking event="creativeView">https://t.example/cv</Tracking>' +
          '<Tracking event="progress">https://t.example/p</Tracking><Tracking event="close">https://t.example/c</Tracking>' +
          '<Tracking>https://t.example/none</Tracking><Tracking event="start">https:no-authority</Tracking><Tracking event="start">https://t.example/s</Tracking>',
        clicks: '<ClickThrough>ftp://t.example/x</ClickThrough><ClickTracking>#</ClickTracking><ClickTracking>https://t.example/ct</ClickTracking>',
      }),
    );
    const plan = a.trackingPlan;
    expect([...plan.events.keys()]).toEqual([TrackingEventType.firstQuartile, TrackingEventType.start]);
    expect(plan.events.get(TrackingEventType.start)?.map((u) => u.href)).toEqual(['https://t.example/s']);
    expect(plan.impressions.map((u) => u.href)).toEqual(['https://t.example/imp?a=1&b=2']);
    expect(plan.errors.map((u) => u.href)).toEqual(['https://t.example/err?c=[ERRORCODE]']);
    expect(plan.clickTracking.map((u) => u.href)).toEqual(['https://t.example/ct']);
    expect(a.clickThrough).toBeNull();
    expect(onlyAd(ad({ clicks: '<ClickThrough>#</ClickThrough>' })).clickThrough).toBeNull();
    expect(onlyAd(ad({ clicks: '<ClickThrough> HTTPS://Shop.example/p </ClickThrough>' })).clickThrough?.href).toBe('https://shop.example/p');
  });

  // Exactly three non-negative parts are required. The fraction is cut to whole milliseconds, so
  // `.123456` gives 123, and an unreadable fraction is dropped while the seconds stay. `0:1:02.25`
  // is 60,000 + 2,250 = 62,250 ms.
  test.each([
    ['00:00:15', 15_000],
    ['00:00:15.5', 15_500],
    ['0:1:02.25', 62_250],
    ['00:00:01.123456', 1_123],
    ['00:00:01.x', 1_000],
    ['15', null],
    ['00:15', null],
    ['1:2:3:4', null],
    ['-1:00:00', null],
    ['00:-1:00', null],
    ['aa:00:00', null],
    ['', null],
  ])('duration %j is %s ms', (text, ms) => {
    expect(onlyAd(ad({ duration: `<Duration>${text}</Duration>` })).duration).toEqual(ms === null ? null : Duration.fromMilliseconds(ms));
  });

  // A percentage needs a duration and must be a whole, non-negative number. 25 % of 30,000 ms is
  // 7,500; 33 % of 10,001 is 3,300.33, cut to 3,300. A time value stands by itself.
  test.each([
    ['25%', '00:00:30', 7_500],
    ['33%', '00:00:10.001', 3_300],
    ['10%', null, null],
    ['12.5%', '00:00:30', null],
    ['-10%', '00:00:30', null],
    ['00:00:05', '00:00:30', 5_000],
    ['', '00:00:30', null],
    ['soon', '00:00:30', null],
  ])('skipoffset %j with duration %s is %s ms', (offset, duration, ms) => {
    const a = onlyAd(ad({ linearAttributes: ` skipoffset="${offset}"`, duration: duration === null ? '' : `<Duration>${duration}</Duration>` }));
    expect(a.skipOffset).toEqual(ms === null ? null : Duration.fromMilliseconds(ms));
  });

  // An empty text must not turn into 0, nor `0x20` into 32. 9007199254740993 is 2^53 + 1, which a
  // JavaScript number cannot hold exactly, so it is refused instead of rounded.
  test.each([
    ['width', '<MediaFile type="video/mp4" width="">https://c.example/a.mp4</MediaFile>', 'width'],
    ['height', '<MediaFile type="video/mp4" height="0x20">https://c.example/a.mp4</MediaFile>', 'height'],
    ['bitrate', '<MediaFile type="video/mp4" bitrate="9007199254740993">https://c.example/a.mp4</MediaFile>', 'bitrateKbps'],
  ] as const)('an unreadable %s is none', (_name, media, field) => {
    expect(onlyAd(ad({ media })).mediaFile[field]).toBeNull();
  });
});

describe('model values', () => {
  const text = ad({ id: 'a', tracking: '<Tracking event="start">https://t.example/s</Tracking><Tracking event="complete">https://t.example/c</Tracking>', adExtra: cue('25') });

  test('two parses are equal by value (URLs by text), with equal hashes and text forms', () => {
    const [a, b] = [parse(text), parse(text)];
    // Two separate objects are needed here, otherwise the equality below would prove nothing about
    // comparison by value.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe(b.toString());
    // The text form is matched literally, including field order, six decimals on the duration and
    // `25.0` for a whole cue percent, so adding or moving a field in the model breaks this
    // pattern.
    expect(a.toString()).toMatch(/^VastResolution\.resolved\(breaks: \[VastAdBreak\(kind: VastAdBreakKind\.midRoll, ads: \[VastAd\(id: a, mediaFile: MediaFile\(url: https:\/\/cdn\.example\/a\.mp4, mimeType: video\/mp4, width: null, height: null, bitrateKbps: 500, codec: null, deliveryProtocol: null\), duration: 0:00:30\.000000, skipOffset: null, trackingPlan: TrackingPlan\(events: \{TrackingEventType\.start: \[https:\/\/t\.example\/s\], TrackingEventType\.complete: \[https:\/\/t\.example\/c\]\}/);
    expect(a.toString()).toMatch(/cuePercent: 25\.0\)\]\)$/);
  });

  test('tracking maps are equal whatever the order of their entries; other differences count', () => {
    const swapped = text.replace(
      '<Tracking event="start">https://t.example/s</Tracking><Tracking event="complete">https://t.example/c</Tracking>',
      '<Tracking event="complete">https://t.example/c</Tracking><Tracking event="start">https://t.example/s</Tracking>',
    );
    expect(parse(swapped).equals(parse(text))).toBe(true);
    // Equal values must have equal hashes, so the hash may not depend on the order of the map's
    // entries either.
    expect(parse(swapped).hashCode()).toBe(parse(text).hashCode());
    expect(parse(text.replace('/c<', '/other<')).equals(parse(text))).toBe(false);
  });

  test('values are frozen, their lists and maps read-only', () => {
    const a = onlyAd(text);
    expect(Object.isFrozen(a)).toBe(true);
    // The casts only get past the read-only types; the refusal has to come at run time.
    // `Object.freeze` does not stop `set` or `delete` on a `Map`, so the events map needs
    // protection of its own.
    expect(() => (a.allMediaFiles as MediaFileList).push(a.mediaFile)).toThrow(TypeError);
    expect(() => (a.trackingPlan.events as Map<TrackingEventType, readonly URL[]>).set(TrackingEventType.skip, [])).toThrow(TypeError);
    expect(() => (a.trackingPlan.events as Map<TrackingEventType, readonly URL[]>).delete(TrackingEventType.start)).toThrow(TypeError);
  });

  test('the empty and failed forms', () => {
    expect(VastResolution.empty().toString()).toBe('VastResolution.empty()');
    expect(VastResolution.failed(VastResolutionFailureReason.cancelled).toString()).toBe('VastResolution.failed(reason: VastResolutionFailureReason.cancelled, message: null)');
    // The message takes part in equality, so two failures with the same reason can still differ;
    // one left out is null.
    expect(VastResolution.failed(VastResolutionFailureReason.network, 'a').equals(VastResolution.failed(VastResolutionFailureReason.network, 'b'))).toBe(false);
  });
});

/**
 * A writable array of the media file type, needed so that the `push` in the read-only test
 * compiles.
 */
type MediaFileList = VastAd['allMediaFiles'][number][];
