/*
 * Keeps the season and episode at which a program can be continued, and reads that pair from an
 * untyped response body. The body is checked field by field, and a single bad field turns the
 * whole answer into null instead of an exception.
 */
import { classText } from '../../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';

/** Where the viewer stopped watching a program. */
export class ResumePoint extends HandWrittenFieldValue {
  static readonly typeName = 'ResumePoint';
  constructor(
    readonly seasonId: string,
    readonly episodeId: string,
  ) {
    super();
  }

  /**
   * The progress service's body: a JSON object with non-empty texts "season_id", "episode_id"
   * and "program_id"; anything else is no point.
   */
  static fromBody(body: unknown): ResumePoint | null {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const record = body as Record<string, unknown>;
    // Reads own properties only, so an inherited one never counts; a number, a missing key and ''
    // all give null.
    const text = (key: string): string | null => {
      const value = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
      return typeof value === 'string' && value !== '' ? value : null;
    };
    const seasonId = text('season_id');
    const episodeId = text('episode_id');
    // The program id must be present but is not kept: a body with only "season_id" and
    // "episode_id" gives null.
    if (seasonId === null || episodeId === null || text('program_id') === null) return null;
    return new ResumePoint(seasonId, episodeId);
  }

  protected get valueFields(): readonly string[] {
    return ['seasonId', 'episodeId'];
  }
  toString(): string {
    return classText(ResumePoint.typeName, [
      ['seasonId', this.seasonId],
      ['episodeId', this.episodeId],
    ]);
  }
}
