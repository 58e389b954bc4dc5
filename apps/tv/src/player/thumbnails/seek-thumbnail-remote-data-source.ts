import type { MediaDownloader } from '../subtitles/media-downloader';

/** Tracks are text of at most 2 MiB; sheets pictures of at most 4 MiB. */
const TRACK_MAX_BYTES = 2_097_152;
const SHEET_MAX_BYTES = 4_194_304;

/**
 * Seek-thumbnail tracks and sheets on the "media" client, capped. The client sends no session
 * headers: a sheet's address comes from the track, and may name any host.
 */
export class SeekThumbnailRemoteDataSource {
  static readonly typeName = 'SeekThumbnailRemoteDataSource';

  constructor(private readonly downloader: MediaDownloader) {}

  downloadTrack(url: string): Promise<Uint8Array> {
    return this.downloader.downloadBytes(url, TRACK_MAX_BYTES);
  }

  downloadSheet(url: string): Promise<Uint8Array> {
    return this.downloader.downloadBytes(url, SHEET_MAX_BYTES);
  }
}
