import type { HttpClient } from '../../core/network/http/http-client';
import { WireReader } from '../../data/json/wire-reader';
import { FormatError } from '../../lib/format-error';

/** The last-seen lookup gives up after this long: the episode then starts from its beginning. */
const LAST_SEEN_TIMEOUT_MS = 5_000;

/**
 * The progress service ("tovimar"): the saved position of an episode and the watch-progress
 * reports. Every method throws what went wrong; ids travel as single path segments.
 */
export class ProgressServiceClient {
  static readonly typeName = 'ProgressServiceClient';

  constructor(private readonly tovimarClient: HttpClient) {}

  /**
   * The saved whole seconds of "last-seen/" + the id, or null for an empty answer (204). Any
   * other body must be an object with texts "episode_id" and "season_id", an integer literal
   * "seconds" (5.0 is refused) and a boolean "seen".
   */
  async getLastSeenSeconds(episodeId: string): Promise<number | null> {
    const path = `last-seen/${pathSegment(episodeId)}`;
    // One timer for this request in place of the client's own.
    const response = await this.tovimarClient.axios.get<unknown>(path, { timeout: LAST_SEEN_TIMEOUT_MS });
    const body = response.data;
    if (body === undefined || body === null || (typeof body === 'string' && body.trim() === '')) return null;
    const r = WireReader.of(body, 'LastSeenBody');
    r.text('episode_id');
    r.text('season_id');
    r.bool('seen');
    return r.int('seconds');
  }

  /** PUT "composite/" + program id + "/" + episode id + "/" + seconds, with {"si": season} and "se": true only when seen. */
  async putProgress(programId: string, episodeId: string, seasonId: string, seconds: number, seen: boolean): Promise<void> {
    if (!Number.isSafeInteger(seconds) || seconds < 0) throw new FormatError('progress seconds must be a whole number, zero or more');
    const path = `composite/${pathSegment(programId)}/${pathSegment(episodeId)}/${String(seconds)}`;
    await this.tovimarClient.axios.put(path, seen ? { si: seasonId, se: true } : { si: seasonId });
  }
}

/**
 * One percent-encoded path segment. Encoding leaves "." and "..", and URL resolution reads
 * them (and "%2E%2E") as the folder itself or its parent: such an id is refused unsent.
 */
function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new FormatError('an id that cannot be one path segment');
  return encodeURIComponent(id);
}
