/*
 * Pins the two subtitle parsers and the helpers they build on: timestamps, line splitting and tag
 * stripping. The helpers are tested first on bare strings, then whole files go through the parsers
 * and come back as start, end, lines and identifier. Malformed blocks are expected to vanish
 * without harming their neighbours, and an exception is reserved for a body that can't be the
 * format at all. One group swaps the engine's sort to prove that cue order doesn't depend on its
 * stability.
 */
import { describe, expect, test } from 'vitest';
import type { SubtitleCue } from '../../../src/player/model/subtitle-cue';
import { SrtParser } from '../../../src/player/subtitles/srt-parser';
import { SubtitleParseException } from '../../../src/player/subtitles/subtitle-parse-exception';
import { parseTimestamp, splitLines, stripTags } from '../../../src/player/subtitles/subtitle-parser';
import { WebVttParser } from '../../../src/player/subtitles/webvtt-parser';

const vtt = new WebVttParser();
const srt = new SrtParser();

/** [start ms, end ms, lines, identifier] per cue. */
const brief = (cues: readonly SubtitleCue[]) => cues.map((c) => [c.start.inMilliseconds, c.end.inMilliseconds, c.lines, c.identifier]);

/**
 * The last throw stands outside the try; inside, it would be caught and misreported as an
 * exception of the wrong type.
 */
function parseError(run: () => unknown): SubtitleParseException {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(SubtitleParseException);
    return error as SubtitleParseException;
  }
  throw new Error('no failure');
}

describe('timestamps', () => {
  // WebVTT may omit the hours, and then minutes are unbounded: 75:00.000 is 4,500 s. Given hours,
  // it refuses 75 minutes. SRT needs the hours but lets minutes and seconds pass 59: 1:75:00.000
  // is 3,600 + 4,500 = 8,100 s. Both take a dot or a comma and require a fraction, read as decimal
  // places: 5 is 500 ms, 05 is 50 ms, and 1234 is cut to 123. The eleven-digit hour would be about
  // 3.6e20 µs, beyond exact integers, and is refused.
  test.each([
    // text, WebVTT µs, SRT µs (null: refused)
    ['00:01.000', 1_000_000, null],
    ['75:00.000', 4_500_000_000, null],
    ['00:60.000', null, null],
    ['1:75:00.000', null, 8_100_000_000],
    ['01:02:03.004', 3_723_004_000, 3_723_004_000],
    ['00:00:01,000', 1_000_000, 1_000_000],
    ['00:00:01,5', 1_500_000, 1_500_000],
    ['00:00:01.05', 1_050_000, 1_050_000],
    ['00:00:01.1234', 1_123_000, 1_123_000],
    ['00:00:75.000', null, 75_000_000],
    ['00:01,000', 1_000_000, null],
    ['00:00:01', null, null],
    ['00:00:01.', null, null],
    ['00:00:01.2.3', null, null],
    ['00:00:-1.000', null, null],
    ['00: 00:01.000', null, null],
    ['', null, null],
    ['0:0:0:1.000', null, null],
    ['99999999999:00:00.000', null, null],
  ])('%j reads as %j in WebVTT and %j in SRT', (text, webVtt, inSrt) => {
    expect(parseTimestamp(text, { webVtt: true })).toBe(webVtt);
    expect(parseTimestamp(text, { webVtt: false })).toBe(inSrt);
  });

  test('cue settings after the end time are ignored; a tab ends the end time too', () => {
    expect(brief(vtt.parse('WEBVTT\n\n00:01.000 --> 00:02.000 align:start line:0\nA\n\n00:03.000 --> 00:04.000\tposition:10%\nB'))).toEqual([
      [1000, 2000, ['A'], null],
      [3000, 4000, ['B'], null],
    ]);
    expect(brief(srt.parse('1\n00:00:01,000 --> 00:00:02,000 X1:10 X2:20\nA'))).toEqual([[1000, 2000, ['A'], null]]);
  });
});

describe('lines', () => {
  test('CR LF, LF and a lone CR all split; a final break adds no line', () => {
    // CR LF counts as one break, or a blank line would appear and end the cue early. Only the
    // final break is dropped, so two breaks at the end still leave one empty line.
    expect(splitLines('a\r\nb\nc\rd\r')).toEqual(['a', 'b', 'c', 'd']);
    expect(splitLines('a\n\n')).toEqual(['a', '']);
    expect(splitLines('')).toEqual([]);
    expect(brief(srt.parse('1\r00:00:01,000 --> 00:00:02,000\rA\r\r2\r00:00:03,000 --> 00:00:04,000\rB'))).toEqual([
      [1000, 2000, ['A'], null],
      [3000, 4000, ['B'], null],
    ]);
  });
});

describe('stripTags', () => {
  // Tags go first and references are decoded once afterwards. So &lt;img…&gt; keeps its brackets
  // as text, and &amp;lt; ends as &lt;, not as a bracket. Unknown, overlong or out-of-range
  // references stay as written: six digits in &#000065; give A, eight are left alone. Brace
  // overrides go only under SRT rules and only when closed. A line left blank after this is null;
  // otherwise its outer spaces stay.
  test.each([
    ['plain text', false, 'plain text'],
    ['  kept untrimmed  ', false, '  kept untrimmed  '],
    ['<i>Hi</i>', false, 'Hi'],
    ['<c.yellow>a</c> <b>b</b>', false, 'a b'],
    ['a < b', false, 'a < b'],
    ['<b>x</b> <unclosed', false, 'x <unclosed'],
    ['&amp;lt;', false, '&lt;'],
    ['&#x41;&#X42;&#67;', false, 'ABC'],
    ['&quot;&apos;&gt;&lt;', false, `"'><`],
    ['a&nbsp;b', false, 'a b'],
    ['&foo; &amp', false, '&foo; &amp'],
    ['&#x110000; &#1114112;', false, '&#x110000; &#1114112;'],
    ['&#x10FFF; ok', false, '\u{10fff} ok'],
    ['&#xZZ; &#; &#x;', false, '&#xZZ; &#; &#x;'],
    ['&toolongname;', false, '&toolongname;'],
    ['&#00000065;', false, '&#00000065;'],
    ['&#000065;', false, 'A'],
    // NUL and surrogate code points are no characters: the reference goes, even as a "pair".
    ['a&#0;b&#x0000;c', false, 'abc'],
    ['x&#xD800;y&#xdfff;z', false, 'xyz'],
    ['&#55357;&#56832;!', false, '!'],
    ['&#xD7FF;&#xE000;', false, '\ud7ff\ue000'],
    ['&#0; &#xDC00;', false, null],
    ['{\\an8}Top', true, 'Top'],
    ['{\\an8}Top', false, '{\\an8}Top'],
    ['{not an override} {\\open', true, '{not an override} {\\open'],
    ['<script>alert(1)</script>', false, 'alert(1)'],
    ['&lt;img src=x onerror=alert(1)&gt;', false, '<img src=x onerror=alert(1)>'],
    ['<b> </b>', false, null],
    ['{\\an8}', true, null],
  ])('%j (SRT rules: %j) becomes %j', (line, srtRules, expected) => {
    expect(stripTags(line, srtRules)).toBe(expected);
  });
});

describe('WebVTT', () => {
  // Only the start of the first line is checked, after an optional byte order mark, so any text
  // may follow WEBVTT, even without a space.
  test.each([
    ['WEBVTT - Title\n\n00:01.000 --> 00:02.000\nA', 1],
    ['\uFEFFWEBVTT\n\n00:01.000 --> 00:02.000\nA', 1],
    ['WEBVTT   \n\n00:01.000 --> 00:02.000\nA', 1],
    ['WEBVTTX\n00:01.000 --> 00:02.000\nA', 1],
  ])('header %j is accepted', (text, count) => {
    expect(vtt.parse(text)).toHaveLength(count);
  });

  // White space alone is an empty body, but a blank line before WEBVTT is a missing header, as the
  // first line must carry it. The quoted line is shown whole up to 40 characters; 41 are cut to 40
  // plus an ellipsis.
  test.each([
    ['', 'Empty WebVTT body'],
    [' \n\t\n', 'Empty WebVTT body'],
    ['\uFEFF', 'Empty WebVTT body'],
    ['\nWEBVTT\n\n00:01.000 --> 00:02.000\nA', 'Missing WEBVTT header (got "")'],
    ['webvtt', 'Missing WEBVTT header (got "webvtt")'],
    [`${'x'.repeat(40)}\n`, `Missing WEBVTT header (got "${'x'.repeat(40)}")`],
    [`${'y'.repeat(41)}  \n`, `Missing WEBVTT header (got "${'y'.repeat(40)}…")`],
  ])('%j fails with %j', (text, message) => {
    const error = parseError(() => vtt.parse(text));
    expect(error.message).toBe(message);
    expect(error.name).toBe('SubtitleParseException');
    expect(String(error)).toBe(`SubtitleParseException: ${message}`);
  });

  test('identifiers, ignored blocks, header metadata, sorting', () => {
    // The timing must be in a block's first or second line, so the id-line block, with it in the
    // third, is dropped. Once it is found, a later arrow is plain text. NOTE needs a space, a tab
    // or the line end after it, which makes "NOTES are not notes" an identifier. The file order of
    // starts is 5, 1, 3, 7 s and comes back sorted.
    const text = [
      'WEBVTT',
      'Kind: captions',
      'Language: fa',
      '',
      'NOTE a note --> with an arrow',
      '',
      'NOTE\tanother',
      '',
      'STYLE',
      '::cue { color: red }',
      '',
      'REGION',
      'id:r1',
      '',
      'late',
      '00:05.000 --> 00:06.000',
      'third',
      '',
      '  ',
      '00:01.000 --> 00:02.000',
      'first',
      '',
      'id-line',
      'stray',
      '00:02.000 --> 00:03.000',
      'dropped: the timing line is too low',
      '',
      '00:03.000 --> 00:04.000',
      'second',
      '-->',
      '',
      'NOTES are not notes',
      '00:07.000 --> 00:08.000',
      'fourth',
    ].join('\n');
    expect(brief(vtt.parse(text))).toEqual([
      [1000, 2000, ['first'], null],
      [3000, 4000, ['second', '-->'], null],
      [5000, 6000, ['third'], 'late'],
      [7000, 8000, ['fourth'], 'NOTES are not notes'],
    ]);
  });

  test('a header block holding a timing line is a cue', () => {
    expect(brief(vtt.parse('WEBVTT\n00:01.000 --> 00:02.000\nA'))).toEqual([[1000, 2000, ['A'], null]]);
  });

  test('malformed blocks drop alone: bad and reversed times, no text, nulls, huge lines', () => {
    const huge = 'ب'.repeat(200_000);
    // The end must lie after the start, so 3 s to 3 s goes as well as the reversed span. A block
    // whose text strips to nothing also goes. A raw NUL character stays in the text, unlike the
    // reference &#0;, which is removed.
    const text = [
      'WEBVTT',
      '',
      '00:01.000 --> 00:xx.000',
      'bad end',
      '',
      '00:03.000 --> 00:02.000',
      'reversed',
      '',
      '00:03.000 --> 00:03.000',
      'empty span',
      '',
      '00:04.000 --> 00:05.000',
      '<i></i>',
      '',
      '00:06.000 -> 00:07.000',
      'no arrow',
      '',
      '00:08.000 --> 00:09.000',
      'nul\u0000 kept',
      '',
      `00:10.000 --> 00:11.000`,
      huge,
      '',
      `${'9'.repeat(100_000)}:00.000 --> 00:12.000`,
      'absurd',
    ].join('\n');
    expect(brief(vtt.parse(text))).toEqual([
      [8000, 9000, ['nul\u0000 kept'], null],
      [10000, 11000, [huge], null],
    ]);
  });

  test('a valid file without any good cue is an empty list', () => {
    expect(vtt.parse('WEBVTT\n\nNOTE only')).toEqual([]);
  });
});

/**
 * Runs `run` with the engine's sort swapped for an unstable one, as Chromium 68's is beyond ten
 * items: a selection sort that takes the last of equal items first.
 */
function withUnstableSort<T>(run: () => T): T {
  // The replacement affects the whole process, so run must be synchronous: the finally block
  // restores the built-in as soon as run returns, and a promise would do its sorting after that.
  const plain = Array.prototype.sort;
  Array.prototype.sort = function unstable<E>(this: E[], compare?: (a: E, b: E) => number) {
    const order = compare ?? ((a: E, b: E) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
    for (let i = 0; i < this.length; i++) {
      let pick = i;
      // Accepting 0 as well as negative results picks the last of equal items. Three equal items
      // a, b, c come out as c, a, b, so a parser that compares only start times fails.
      for (let j = i + 1; j < this.length; j++) if (order(this[j], this[pick]) <= 0) pick = j;
      [this[i], this[pick]] = [this[pick], this[i]];
    }
    return this;
  };
  try {
    return run();
  } finally {
    Array.prototype.sort = plain;
  }
}

describe('cues that start together', () => {
  // Twelve equal starts plus one later cue placed first in the file: the sort has to move "late"
  // to the end while the ties keep their file order.
  const ids = Array.from({ length: 12 }, (_, i) => `c${i + 1}`);
  test.each([
    ['WebVTT', () => vtt.parse(['WEBVTT', '', 'late', '00:05.000 --> 00:06.000', 'late', ...ids.flatMap((id) => ['', id, '00:01.000 --> 00:02.000', `text ${id}`])].join('\n'))],
    ['SRT', () => srt.parse(['1', '00:00:05,000 --> 00:00:06,000', 'late', ...ids.flatMap((id, i) => ['', String(i + 2), '00:00:01,000 --> 00:00:02,000', `text ${id}`])].join('\n'))],
  ])('keep the order of the %s file under an unstable engine sort', (_, parse) => {
    const cues = withUnstableSort(parse);
    expect(cues.map((c) => c.lines[0])).toEqual([...ids.map((id) => `text ${id}`), 'late']);
  });
});

describe('SRT', () => {
  test('indices are skipped, a numeric text line stays, overrides go, no identifier', () => {
    // A number counts as an index only before the timing line, so 42 stays as text. The leading 1
    // is recognised despite the byte order mark, and extra blank lines between cues do no harm.
    const text = '\uFEFF1\n00:00:01,000 --> 00:00:02,000\n{\\an8}<i>top</i>\n42\n\n\n2\n00:00:03,000 --> 00:00:04,500\n&amp;lt;b&amp;gt;\n';
    expect(brief(srt.parse(text))).toEqual([
      [1000, 2000, ['top', '42'], null],
      [3000, 4500, ['&lt;b&gt;'], null],
    ]);
  });

  test('stray lines skip to the next blank line; bad timings drop their block; order is by start', () => {
    // The first line is neither index nor timing, so everything up to the next blank line is
    // skipped, including the valid 9 s timing. An index separated from its timing by a blank line
    // still gives a cue, and a lone index at the end gives nothing.
    const text = [
      'garbage line',
      '00:00:09,000 --> 00:00:10,000',
      'swallowed with the garbage',
      '',
      '3',
      '00:00:05,000 --> 00:00:06,000',
      'late',
      '',
      '1',
      '00:01,000 --> 00:00:02,000',
      'no hours',
      '',
      '2',
      '00:00:01,000 --> 00:00:02,000',
      'early',
      '',
      '4',
      '00:00:08,000 --> 00:00:07,000',
      'reversed',
      '',
      '5',
      '',
      '00:00:07,000 --> 00:00:07,500',
      'index then blank',
      '',
      '6',
    ].join('\r\n');
    expect(brief(srt.parse(text))).toEqual([
      [1000, 2000, ['early'], null],
      [5000, 6000, ['late'], null],
      [7000, 7500, ['index then blank'], null],
    ]);
  });

  test.each([[''], ['  \n\r\n'], ['\t']])('%j fails with "Empty SRT body"', (text) => {
    expect(parseError(() => srt.parse(text)).message).toBe('Empty SRT body');
  });

  test('anything else, however broken, is a list', () => {
    // A body of NUL characters is not blank, so it too yields a list and no exception.
    for (const text of ['-->', '1\n2\n3', 'x --> y\n\n{\\', '\u0000\u0000']) expect(Array.isArray(srt.parse(text))).toBe(true);
  });
});
