import type { MediaFiles } from './media-files';
import { textReply, type Reply } from './reply';
import type { PlainRoute } from './service-handler';

const THUMBNAILS_PREFIX = '/thumbnails/';

const VTT = 'text/vtt; charset=utf-8';
const JPEG = 'image/jpeg';
const TRACK_CAP = 2 * 1024 * 1024;
const SHEET_CAP = 4 * 1024 * 1024;

function body(contentType: string, bytes: Buffer): Reply {
  return { status: 200, headers: { 'content-type': contentType }, body: bytes };
}

/** One byte over a cap, after a valid start. */
function overCap(head: Buffer, cap: number): Buffer {
  return Buffer.concat([head, Buffer.alloc(cap + 1 - head.length, 0x20)]);
}

/**
 * The broken tracks and sheets, made at each request (none is worth a committed file): over the
 * 2 MiB and 4 MiB caps, not UTF-8, without the header, without a cue, with sheets on script, data
 * and file addresses (only the last cue of that one is usable), an empty and an undecodable sheet.
 */
const GENERATED: Readonly<Record<string, () => Reply>> = {
  'oversized.vtt': () => body(VTT, overCap(Buffer.from('WEBVTT\n\nNOTE '), TRACK_CAP)),
  'not-utf8.vtt': () => body(VTT, Buffer.concat([Buffer.from('WEBVTT\n\n00:00.000 --> 00:01.000\nsheet-0.jpg#xywh=0,0,160,90 '), Buffer.from([0xc3, 0x28, 0xff])])),
  'headerless.vtt': () => body(VTT, Buffer.from('00:00.000 --> 00:01.000\nsheet-0.jpg#xywh=0,0,160,90\n')),
  'cueless.vtt': () => body(VTT, Buffer.from('WEBVTT\n\nNOTE a track without a single cue\n\n00:00.000 --> 00:01.000\n\n')),
  'hostile.vtt': () =>
    body(
      VTT,
      Buffer.from(
        [
          'WEBVTT',
          '',
          '00:00.000 --> 00:01.000',
          'javascript:alert(1)#xywh=0,0,160,90',
          '',
          '00:01.000 --> 00:02.000',
          'data:image/jpeg;base64,AAAA#xywh=0,0,160,90',
          '',
          '00:02.000 --> 00:03.000',
          'file:///sheets/sheet-0.jpg#xywh=0,0,160,90',
          '',
          '00:03.000 --> 00:04.000',
          'sheet-0.jpg#xywh=480,0,160,90',
          '',
        ].join('\n'),
      ),
    ),
  // Six sheets of 160 x 90 tiles, 10 s each: two good, two copies of them (other addresses), one
  // that is missing (404), one whose cues claim a 4096 x 4096 extent (over the decode budget).
  'six-sheets.vtt': () =>
    body(
      VTT,
      Buffer.from(
        ['WEBVTT', '']
          .concat(
            ['sheet-0.jpg', 'sheet-1.jpg', 'sheet-0.jpg?copy=2', 'sheet-1.jpg?copy=3', 'missing-sheet.jpg', 'sheet-0.jpg?copy=big'].flatMap((sheet, i) => {
              const xywh = sheet.endsWith('big') ? '3936,4006,160,90' : '0,0,160,90';
              const at = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}.000`;
              return [`${at(i * 10)} --> ${at(i * 10 + 10)}`, `${sheet}#xywh=${xywh}`, ''];
            }),
          )
          .join('\n'),
      ),
    ),
  'oversized-sheet.jpg': () => body(JPEG, overCap(Buffer.from([0xff, 0xd8]), SHEET_CAP)),
  'empty-sheet.jpg': () => body(JPEG, Buffer.alloc(0)),
  'corrupt-sheet.jpg': () => body(JPEG, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xde, 0xad, 0xbe, 0xef])),
};

/**
 * "media" `GET /thumbnails/<name>`: the seek-thumbnail tracks and sheets of `media/thumbnails/`
 * (demo.vtt and long.vtt name their sheets by relative path), and the broken ones above.
 */
export function thumbnailRoute(media: MediaFiles): PlainRoute {
  return {
    prefix: THUMBNAILS_PREFIX,
    handle: (r): Promise<Reply> => {
      const name = r.path.slice(THUMBNAILS_PREFIX.length);
      const generated = Object.prototype.hasOwnProperty.call(GENERATED, name) ? GENERATED[name] : undefined;
      if (generated === undefined) return media.serve(r.method, `/media/thumbnails/${name}`, r.headers.range);
      if (r.method !== 'GET' && r.method !== 'HEAD') return Promise.resolve(textReply(405, 'method not allowed'));
      return Promise.resolve(generated());
    },
  };
}
