/** The long test playlist's length: 83 rounds of the 8 s test stream. */
export const LONG_STREAM_SECONDS = 664;

/** Where the demo catalogue's pictures, streams and subtitles live on the "media" service. */
export interface MediaPaths {
  /** A picture; the service answers every `imgProcess` resize query with its demo picture. */
  image(kind: string, id: string, variant: string): string;
  /** The demo HLS stream (master playlist), or one of its variants. */
  stream(variant?: string): string;
  /** The demo live stream: a master playlist of two renditions, each a sliding window without an end. */
  liveStream(): string;
  /** The long test playlist: the 8 s MPEG-TS stream's segments repeated for `LONG_STREAM_SECONDS`. */
  longStream(): string;
  /** The long stream in the demo stream's renditions: three qualities, two audio tracks. */
  longRenditions(): string;
  /** The progressive demo file. */
  progressive(): string;
  subtitle(file: string): string;
  /** The 6 s trailer clip: HLS, or the MP4 file. */
  trailer(): string;
  trailerMp4(): string;
  /** A trailer link the service answers 404 (`missing`), or a playlist no player reads (`malformed`). */
  brokenTrailer(kind: 'missing' | 'malformed'): string;
  /** A seek-thumbnail track or sheet of the "media" service's `/thumbnails/`. */
  thumbnails(file: string): string;
}

export function mediaPaths(mediaOrigin: string): MediaPaths {
  const base = `${mediaOrigin}/media`;
  return {
    image: (kind, id, variant) => `${base}/images/${kind}/${id}-${variant}.jpg`,
    stream: (variant) => (variant === undefined ? `${base}/hls/master.m3u8` : `${base}/hls/${variant}/index.m3u8`),
    liveStream: () => `${base}/live/master.m3u8`,
    longStream: () => `${base}/long/index.m3u8`,
    longRenditions: () => `${base}/long/master.m3u8`,
    progressive: () => `${base}/progressive.mp4`,
    subtitle: (file) => `${base}/subtitles/${file}`,
    trailer: () => `${base}/trailer/index.m3u8`,
    trailerMp4: () => `${base}/trailer.mp4`,
    brokenTrailer: (kind) => (kind === 'missing' ? `${base}/trailer/missing.m3u8` : `${base}/malformed.m3u8`),
    thumbnails: (file) => `${mediaOrigin}/thumbnails/${file}`,
  };
}
