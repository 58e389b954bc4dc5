import axios, { type AxiosProgressEvent } from 'axios';
import type { HttpClient } from '../../core/network/http/http-client';
import { FormatError } from '../../lib/format-error';

/** Size-capped byte downloads on the "media" client (seek-thumbnail tracks and sheets). */
export class MediaDownloader {
  static readonly typeName = 'MediaDownloader';

  constructor(private readonly client: HttpClient) {}

  /**
   * The body of a GET, failing with the `FormatError` "The body is over the N-byte limit" as soon
   * as more than `limit` bytes are announced or received; the client's own errors pass through.
   */
  async downloadBytes(url: string, limit: number): Promise<Uint8Array> {
    const cancel = new AbortController();
    let overLimit = false;
    const onDownloadProgress = (event: AxiosProgressEvent): void => {
      if (overLimit) return;
      // An unknown total is negative here and never trips the check.
      const total = typeof event.total === 'number' ? event.total : -1;
      if (event.loaded > limit || total > limit) {
        overLimit = true;
        cancel.abort();
      }
    };
    let data: unknown;
    try {
      const response = await this.client.axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer', signal: cancel.signal, onDownloadProgress });
      data = response.data;
    } catch (error) {
      if (overLimit && axios.isCancel(error)) throw tooLarge(limit);
      throw error;
    }
    const bytes = asBytes(data);
    if (bytes.length > limit) throw tooLarge(limit);
    return bytes;
  }
}

function tooLarge(limit: number): FormatError {
  return new FormatError(`The body is over the ${limit}-byte limit`);
}

function asBytes(data: unknown): Uint8Array {
  if (data === null || data === undefined) return new Uint8Array(0);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Node's adapter answers a Buffer, which is a Uint8Array view.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new FormatError('The body is not bytes');
}
