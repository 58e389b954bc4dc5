/*
 * Holds an immutable picture of the resend control, built either by a named shape (ready,
 * counting) or by copying an existing one with changed flags. It keeps no time itself:
 * VerificationCubit counts the seconds and builds a new value per tick.
 */
import { classText, int } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

/** What the resend control shows: usable, busy, or a countdown with its bar (0-100). */
export class ResendCountdown extends CaseValue {
  static readonly typeName = 'ResendCountdown';

  /** The control may be used now. */
  static readonly ready = new ResendCountdown(true, false, false, 0, 0);

  constructor(
    readonly enabled: boolean,
    readonly showIndeterminateLoading: boolean,
    readonly showRemainingTimeProgressBar: boolean,
    readonly remainingTime: number,
    readonly remainingTimeProgressBarValue: number,
  ) {
    super();
  }

  /** Counting down from `total` seconds with `remaining` left. */
  static counting(remaining: number, total: number): ResendCountdown {
    // The percentage is cut, not rounded: 119 of 120 seconds gives 99.17 and so 99, and 1 of 120
    // gives 0. The total is the divisor, so it has to be above zero.
    return new ResendCountdown(false, false, true, remaining, Math.trunc((remaining / total) * 100));
  }

  /**
   * Changes flags alone; both numbers are carried over. An explicit false is applied, since `??`
   * falls back to the current value just for a missing or undefined flag.
   */
  with(changes: Partial<Pick<ResendCountdown, 'enabled' | 'showIndeterminateLoading' | 'showRemainingTimeProgressBar'>>): ResendCountdown {
    return new ResendCountdown(
      changes.enabled ?? this.enabled,
      changes.showIndeterminateLoading ?? this.showIndeterminateLoading,
      changes.showRemainingTimeProgressBar ?? this.showRemainingTimeProgressBar,
      this.remainingTime,
      this.remainingTimeProgressBarValue,
    );
  }

  protected override values(): readonly unknown[] {
    return [this.enabled, this.showIndeterminateLoading, this.showRemainingTimeProgressBar, this.remainingTime, this.remainingTimeProgressBarValue];
  }

  toString(): string {
    return classText(ResendCountdown.typeName, [
      ['enabled', this.enabled],
      ['showIndeterminateLoading', this.showIndeterminateLoading],
      ['showRemainingTimeProgressBar', this.showRemainingTimeProgressBar],
      ['remainingTime', int(this.remainingTime)],
      ['remainingTimeProgressBarValue', int(this.remainingTimeProgressBarValue)],
    ]);
  }
}
