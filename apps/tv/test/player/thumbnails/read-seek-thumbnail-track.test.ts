/*
 * Feeds WebVTT text to the seek-thumbnail reader and checks the cues and sheets that come out. A
 * bad cue is dropped without failing the track, whereas a missing header or an unusable track URL
 * throws a FormatError. Each accepted cue points by index into a list of sheets, and a sheet's
 * size is the furthest right and bottom edge its cues reach. Small helpers flatten cues into
 * strings, so a whole result can be compared at once. The last test looks cues up by time on a
 * finished track.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../../src/lib/format-error';
import { Duration } from '../../../src/lib/value/duration';
import { readSeekThumbnailTrack } from '../../../src/player/thumbnails/read-seek-thumbnail-track';

const BASE = 'https://media.example/thumbs/ep1/track.vtt';
const SHEET = 'https://media.example/thumbs/ep1/sheet.jpg';
/**
 * The track URL is a parameter because relative sheet paths resolve against it; one test passes a
 * URL that does not parse.
 */
const read = (body: string, url = BASE) => readSeekThumbnailTrack(url, body);
/** Each cue as "start-end sheet x,y,w,h" in milliseconds. */
const cues = (body: string) => read(body).cues.map((c) => `${c.start.inMilliseconds}-${c.end.inMilliseconds} ${c.sheet} ${c.x},${c.y},${c.w},${c.h}`);
/**
 * Wraps a single timing line and payload in the smallest valid track, so an empty result means
 * that this one cue was refused.
 */
const one = (timing: string, payload: string) => cues(`WEBVTT\n\n${timing}\n${payload}\n`);

describe('reading a track', () => {
  test('a relative sheet path resolves against the track; the sheet covers the cue', () => {
    const track = read('WEBVTT\n\n00:05.000 --> 00:10.000\nsheet.jpg#xywh=0,0,160,90\n');
    expect(track.cues.map(String)).toEqual(['SeekThumbnailCue(0:00:05.000000..0:00:10.000000, sheet: 0, xywh: 0,0,160,90)']);
    // The extent comes from the cue's rectangle, 0+160 by 0+90; no image is read here.
    expect(track.sheets.map((s) => [s.url, s.toString()])).toEqual([[SHEET, 'SeekThumbnailSheet(extent: 160x90)']]);
    expect(track.toString()).toBe('SeekThumbnailTrack(cues: 1, sheets: 1)');
  });

  // A fraction is padded on the right, so .5 is 500 ms and ,25 is 250 ms: 01:00:06,25 gives
  // 3606250. Coordinates are rounded before the zero check: 0.5, 2.5, 3.4, 1.5 become 1, 3, 3, 2,
  // while a width of 0.4 becomes 0 and drops the cue.
  test.each([
    ['hours, and a right-padded fraction', '01:00:05.5 --> 01:00:06,25', 'sheet.jpg#xywh=0,0,1,1', ['3605500-3606250 0 0,0,1,1']],
    ['settings after the end time', '00:01.000 --> 00:02.000 line:0 align:start', 'sheet.jpg#xywh=0,0,1,1', ['1000-2000 0 0,0,1,1']],
    ['minutes of 60', '00:60:00.000 --> 00:61:00.000', 'sheet.jpg#xywh=0,0,1,1', []],
    ['seconds of 60', '00:00:60.000 --> 00:01:01.000', 'sheet.jpg#xywh=0,0,1,1', []],
    ['an end not after the start', '00:02.000 --> 00:02.000', 'sheet.jpg#xywh=0,0,1,1', []],
    ['two arrows', '00:01.000 --> 00:02.000 --> 00:03.000', 'sheet.jpg#xywh=0,0,1,1', []],
    ['pixel units', '00:01.000 --> 00:02.000', 'sheet.jpg#xywh=pixel:1,2,3,4', ['1000-2000 0 1,2,3,4']],
    ['percent units', '00:01.000 --> 00:02.000', 'sheet.jpg#xywh=percent:0,0,10,10', []],
    ['another fragment first', '00:01.000 --> 00:02.000', 'sheet.jpg#t=1&xywh=5,6,7,8', ['1000-2000 0 5,6,7,8']],
    ['halves rounded away from zero', '00:01.000 --> 00:02.000', 'sheet.jpg#xywh=0.5,2.5,3.4,1.5', ['1000-2000 0 1,3,3,2']],
    ['a width rounding to 0', '00:01.000 --> 00:02.000', 'sheet.jpg#xywh=0,0,0.4,10', []],
    ['a number over 65536', '00:01.000 --> 00:02.000', 'sheet.jpg#xywh=65537,0,1,1', []],
    ['three numbers', '00:01.000 --> 00:02.000', 'sheet.jpg#xywh=0,0,1', []],
    ['no path', '00:01.000 --> 00:02.000', '#xywh=0,0,1,1', []],
    ['no fragment', '00:01.000 --> 00:02.000', 'sheet.jpg', []],
    ['a script sheet', '00:01.000 --> 00:02.000', 'javascript:alert(1)#xywh=0,0,1,1', []],
    ['a data sheet', '00:01.000 --> 00:02.000', 'data:image/png;base64,AAAA#xywh=0,0,1,1', []],
    ['a file sheet', '00:01.000 --> 00:02.000', 'file:///sheet.jpg#xywh=0,0,1,1', []],
  ])('%s', (_name, timing, payload, expected) => {
    expect(one(timing, payload)).toEqual(expected);
  });

  test('a byte-order mark, CR and CRLF line ends, header lines, identifiers and comment blocks', () => {
    // The timing line under NOTE belongs to the comment block and gives no cue. NOTEBOOK only
    // begins with the same letters, so it counts as an identifier and its cue is read. The mixed
    // line ends also put a CRLF directly before a lone CR, which must still make a blank line.
    const body = '\uFEFFWEBVTT - thumbnails\r\nKind: metadata\r\n\r\nNOTE\tabout the sheets\r\n00:00.000 --> 00:01.000\r\nnot read\r\n\rSTYLE\r::cue {}\r\rREGION id:r\r\rNOTEBOOK\r00:01.000 --> 00:02.000\rsheet.jpg#xywh=0,0,2,2\r\rcue-2\r\n00:02.000 --> 00:03.000\r\nsheet.jpg#xywh=2,0,2,2\r\n';
    expect(cues(body)).toEqual(['1000-2000 0 0,0,2,2', '2000-3000 0 2,0,2,2']);
  });

  test('blank lines before the payload; a payload with an arrow under it names the next cue', () => {
    // The first cue finds its payload past two blank lines. The second meets next-id, but the line
    // under that has an arrow, so next-id is the third cue's identifier and the second cue ends up
    // without a payload.
    const body = 'WEBVTT\n\n00:00.000 --> 00:01.000\n\n\nsheet.jpg#xywh=0,0,1,1\n\n00:01.000 --> 00:02.000\n\nnext-id\n00:02.000 --> 00:03.000\nsheet.jpg#xywh=1,0,1,1\n';
    expect(cues(body)).toEqual(['0-1000 0 0,0,1,1', '2000-3000 0 1,0,1,1']);
    // Right under its timing line a payload is a payload, and its block runs to the next blank.
    expect(cues('WEBVTT\n\n00:00.000 --> 00:01.000\nsheet.jpg#xywh=0,0,1,1\n00:01.000 --> 00:02.000\nsheet.jpg#xywh=1,0,1,1\n')).toEqual(['0-1000 0 0,0,1,1']);
  });

  test('cues in start order, equal starts in file order; sheets in order of first use with their extents', () => {
    // The eleven equal starts in the middle show whether sorting is stable; the first and last
    // cues must swap ends.
    const starts = [3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0];
    // x carries the cue's place in the file, so the sorted order can be read from x alone. Even
    // places use a.jpg and odd ones b.jpg.
    const body = 'WEBVTT\n\n' + starts.map((s, i) => `00:0${s}.000 --> 00:0${s + 1}.000\n${i % 2 === 0 ? 'a' : 'b'}.jpg#xywh=${i},0,10,${i + 1}\n`).join('\n');
    const track = read(body);
    expect(track.cues.map((c) => c.x)).toEqual([12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]);
    // The widest a.jpg cue is number 12: 12+10 by 13 gives 22x13. For b.jpg it is number 11: 11+10
    // by 12 gives 21x12.
    expect(track.sheets.map((s) => `${s.url.split('/').pop()} ${s.width}x${s.height}`)).toEqual(['a.jpg 22x13', 'b.jpg 21x12']);
  });

  test('at most 500 sheets and 20000 cues', () => {
    // Each cue names a new sheet, so the 501st cue is dropped along with its sheet and both counts
    // stop at 500.
    const sheets = 'WEBVTT\n\n' + Array.from({ length: 501 }, (_, i) => `00:00.000 --> 00:01.000\ns${i}.jpg#xywh=0,0,1,1\n`).join('\n');
    expect([read(sheets).sheets.length, read(sheets).cues.length]).toEqual([500, 500]);
    // One shared sheet keeps the sheet limit out of play, leaving the cue limit to cut 20005 down
    // to 20000.
    const many = 'WEBVTT\n\n' + Array.from({ length: 20_005 }, () => '00:00.000 --> 00:01.000\ns.jpg#xywh=0,0,1,1\n').join('\n');
    expect(read(many).cues.length).toBe(20_000);
  });

  test.each([
    ['no header', 'NOT VTT\n\n00:00.000 --> 00:01.000\ns.jpg#xywh=0,0,1,1\n', BASE, 'The WEBVTT header is missing'],
    ['a track URL that does not parse', 'WEBVTT\n', 'not a url', 'The track URL is not a valid URI'],
  ])('%s fails', (_name, body, url, message) => {
    expect(() => read(body, url)).toThrow(new FormatError(message));
  });

  test('no usable cue gives the empty track', () => {
    // toBe requires one shared instance, so callers can recognise the empty track by identity.
    expect(read('WEBVTT\n\nNOTE nothing\n')).toBe(read('WEBVTT'));
  });
});

test('cueAt: the last cue started, while it lasts; its end belongs to the next one or to none', () => {
  const track = read('WEBVTT\n\n00:01.000 --> 00:02.000\ns.jpg#xywh=0,0,1,1\n\n00:02.000 --> 00:03.000\ns.jpg#xywh=1,0,1,1\n');
  const at = (ms: number) => track.cueAt(Duration.fromMilliseconds(ms))?.x ?? null;
  // Start is inclusive and end exclusive: 1999 is still in the first cue, 2000 is in the second,
  // and 3000 is in neither.
  expect([at(0), at(1000), at(1999), at(2000), at(2999), at(3000)]).toEqual([null, 0, 0, 1, 1, null]);
});
