import type { ZelvanSubtitleTrack } from '../model/zelvan-subtitle-track';

/** A failed HTTP fetch, or a data URI or local file that could not be read (status 0). */
export class SubtitleHttpException extends Error {
  static readonly typeName = 'SubtitleHttpException';
  override readonly name = SubtitleHttpException.typeName;

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `HTTP ${this.statusCode}: ${this.message}`;
  }
}

/**
 * The one error of a subtitle load; the subtitle controller publishes it on its load-error
 * stream. Messages: "invalid url", "unsupported scheme: x", "fetch failed" (with the status),
 * "fetch timed out", "socket error", "fetch error", "parse failed: …", "parse failed".
 */
export class SubtitleLoadException extends Error {
  static readonly typeName = 'SubtitleLoadException';
  override readonly name = SubtitleLoadException.typeName;
  readonly httpStatus: number | null;
  override readonly cause: unknown;

  constructor(
    readonly track: ZelvanSubtitleTrack,
    message: string,
    options: { readonly httpStatus?: number; readonly cause?: unknown } = {},
  ) {
    super(message);
    this.httpStatus = options.httpStatus ?? null;
    this.cause = options.cause;
  }

  get hasCause(): boolean {
    return this.cause !== undefined && this.cause !== null;
  }

  override toString(): string {
    const status = this.httpStatus === null ? '' : ` [HTTP ${this.httpStatus}]`;
    const cause = this.hasCause ? ` (cause: ${String(this.cause)})` : '';
    return `${SubtitleLoadException.typeName}(${this.track.id})${status}: ${this.message}${cause}`;
  }
}
