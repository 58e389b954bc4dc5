import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { PlaybackEpisode } from './playback-episode';

const FIELDS = ['skip', 'next'] as const;

/** The skip-intro and next-episode prompt flags for one position. */
export class TimedCtaVisibility {
  static readonly typeName = 'TimedCtaVisibility';
  static readonly hidden = new TimedCtaVisibility(false, false);

  constructor(
    readonly skip: boolean,
    readonly next: boolean,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(TimedCtaVisibility.typeName, [
      ['skip', this.skip],
      ['next', this.next],
    ]);
  }
}

/**
 * Skip-intro shows inside the opening credits; next-episode inside the closing credits when a
 * released next episode exists and the viewer has not dismissed it. The position counts in
 * whole seconds; both bounds are inside.
 */
export class TimedCtaPolicy {
  static readonly typeName = 'TimedCtaPolicy';

  visibility(episode: PlaybackEpisode, nextPromptDismissed: boolean, positionSeconds: number): TimedCtaVisibility {
    const x = Math.trunc(positionSeconds);
    const skip = episode.openingCredits?.contains(x) ?? false;
    const next = episode.nextEpisodeId !== null && (episode.closingCredits?.contains(x) ?? false) && !nextPromptDismissed;
    return skip || next ? new TimedCtaVisibility(skip, next) : TimedCtaVisibility.hidden;
  }
}
