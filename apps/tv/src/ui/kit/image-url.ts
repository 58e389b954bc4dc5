import { md5Hex } from '../../lib/digest/md5';

/** The image server's WebP width tokens, one per use (see `RemoteImage`). */
export type ImageWidthToken = 'w2460' | 'w645' | 'w570' | 'w530' | 'w510' | 'w330' | 'w300' | 'w228';

/** The WebP rendition of a width token; the URL is also the cache key. */
export function remoteImageUrl(path: string, token: ImageWidthToken): string {
  return `${path}?imgProcess=pr:fwebp:${token}`;
}

/** The landscape-card rendition, or null for an empty path (nothing is requested). */
export function imageUrlW570(path: string): string | null {
  return path === '' ? null : remoteImageUrl(path, 'w570');
}

/** Decode width: ceil(cache width × pixel ratio) when the cache width is finite and positive. */
export function decodeWidth(cacheWidth: number | undefined, pixelRatio: number): number | null {
  if (cacheWidth === undefined || !Number.isFinite(cacheWidth) || cacheWidth <= 0) return null;
  return Math.ceil(cacheWidth * pixelRatio);
}

/** Pixel width of a laid-out width, or null when unbounded or empty. */
export function sizedPixelWidth(layoutWidth: number, pixelRatio: number): number | null {
  return Number.isFinite(layoutWidth) && layoutWidth > 0 ? Math.ceil(layoutWidth * pixelRatio) : null;
}

/** The exact-width rendition ("?imgProcess=f:webp" alone without a width) and its cache key. */
export function sizedImageRequest(path: string, pixelWidth: number | null): { readonly url: string; readonly cacheKey: string } {
  const url = pixelWidth === null ? `${path}?imgProcess=f:webp` : `${path}?imgProcess=f:webp/w:${pixelWidth}`;
  return { url, cacheKey: md5Hex(url) };
}
