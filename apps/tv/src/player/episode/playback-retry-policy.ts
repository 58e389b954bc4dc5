/*
 * Decides what follows a failed playback attempt: a value that says to reload after a delay, or
 * one that says to stop. The policy keeps no count of its own, so the caller passes the attempt
 * number, and the reload answer carries the same number back.
 */
import { Duration } from '../../lib/value/duration';
import { classOnlyEquals, handWrittenEquals } from '../../lib/value/equality';
import { classOnlyHash, fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';

const FIELDS = ['attempt', 'delay'] as const;

/** Reload the episode after `delay`. */
export class RetryPlayback {
  static readonly typeName = 'RetryPlayback';

  constructor(
    readonly attempt: number,
    readonly delay: Duration,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(RetryPlayback.typeName, [
      ['attempt', int(this.attempt)],
      ['delay', this.delay],
    ]);
  }
}

/** Stop retrying. */
export class GiveUpPlayback {
  static readonly typeName = 'GiveUpPlayback';

  equals(other: unknown): boolean {
    return classOnlyEquals(this, other);
  }

  hashCode(): number {
    return classOnlyHash(this);
  }

  toString(): string {
    return classText(GiveUpPlayback.typeName);
  }
}

const STEP = Duration.fromMilliseconds(400);
const LAST_ATTEMPT = 3;

/** An expired play link is reloaded after 0, 400 and 800 ms; the fourth attempt gives up. */
export class PlaybackRetryPolicy {
  static readonly typeName = 'PlaybackRetryPolicy';

  decide(attempt: number): RetryPlayback | GiveUpPlayback {
    if (attempt > LAST_ATTEMPT) return new GiveUpPlayback();
    // Attempts count from 1, and the wait grows by one step each time: attempt 3 gives 400 ms
    // times 2, so 800 ms. Zero or less also reloads at once.
    return new RetryPlayback(attempt, attempt <= 1 ? Duration.zero : STEP.times(attempt - 1));
  }
}
