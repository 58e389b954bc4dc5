/** Where the demo catalogue's pictures, streams and subtitles live on the "media" service. */
export interface MediaPaths {
  /** A picture; the service answers every `imgProcess` resize query with its demo picture. */
  image(kind: string, id: string, variant: string): string;
  /** The demo HLS stream (master playlist), or one of its variants. */
  stream(variant?: string): string;
  /** The demo live stream (MPEG-TS segments). */
  liveStream(): string;
  /** The progressive demo file. */
  progressive(): string;
  subtitle(file: string): string;
}

export function mediaPaths(mediaOrigin: string): MediaPaths {
  const base = `${mediaOrigin}/media`;
  return {
    image: (kind, id, variant) => `${base}/images/${kind}/${id}-${variant}.jpg`,
    stream: (variant) => (variant === undefined ? `${base}/hls/master.m3u8` : `${base}/hls/${variant}/index.m3u8`),
    liveStream: () => `${base}/hls-ts/index.m3u8`,
    progressive: () => `${base}/progressive.mp4`,
    subtitle: (file) => `${base}/subtitles/${file}`,
  };
}
