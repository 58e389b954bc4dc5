import { createHash } from 'node:crypto';
import { textReply, type Reply } from './reply';
import type { PlainRoute } from './service-handler';

const PICTURES_PREFIX = '/media/images/';
const PICTURE = /^\/media\/images\/([a-z]+)\/([A-Za-z0-9-]+)-([a-z]+)\.jpg$/;

/** Width and height of each variant's picture (tall ones for posters, a wide bar for titles). */
const SHAPES: Readonly<Record<string, readonly [number, number]>> = {
  landscape: [640, 360],
  banner: [1280, 720],
  cover: [640, 360],
  portrait: [400, 600],
  poster: [400, 600],
  logo: [200, 200],
  typography: [645, 140],
};

/** A hue of its own for each entry, so neighbouring pictures tell apart. */
function hueOf(id: string): number {
  return createHash('sha256').update(id).digest().readUInt16BE(0) % 360;
}

/**
 * The catalogue's pictures, drawn at each request rather than kept as files: a gradient in the
 * entry's own hue and the variant's shape; a typography picture is a light bar on a clear
 * ground, as a title lettering would be. Any resize query gets the same picture.
 */
function picture(id: string, variant: string): string | null {
  const shape = SHAPES[variant];
  if (shape === undefined) return null;
  const [w, h] = shape;
  const hue = hueOf(id);
  if (variant === 'typography') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect x="${w * 0.2}" y="${h * 0.3}" width="${w * 0.8}" height="${h * 0.4}" rx="${h * 0.2}" fill="hsl(${hue}, 70%, 85%)"/></svg>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue}, 55%, 45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 60%, 20%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.7}" cy="${h * 0.35}" r="${Math.min(w, h) * 0.18}" fill="hsla(${hue}, 80%, 85%, 0.35)"/></svg>`
  );
}

/** "media" `GET /media/images/<kind>/<id>-<variant>.jpg`: the demo catalogue's pictures (SVG). */
export const pictureRoute: PlainRoute = {
  prefix: PICTURES_PREFIX,
  handle: (r): Promise<Reply> => {
    if (r.method !== 'GET' && r.method !== 'HEAD') return Promise.resolve(textReply(405, 'method not allowed'));
    const match = PICTURE.exec(r.path);
    const svg = match === null ? null : picture(match[2], match[3]);
    if (svg === null) return Promise.resolve(textReply(404, 'not found'));
    return Promise.resolve({ status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: Buffer.from(svg) });
  },
};
