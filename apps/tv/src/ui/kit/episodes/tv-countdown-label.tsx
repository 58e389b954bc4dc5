import { toPersianDigits } from '../../../lib/text/to-persian-digits';
import { Duration } from '../../../lib/value/duration';
import { AppRadius } from '../app-radius';


export interface CountdownUnit {
  readonly value: number;
  readonly word: string;
}

/**
 * The units of a time left: days only when there are whole days, hours (past the days) only when
 * there are whole hours, minutes (past the hours) always. A moment already passed counts as
 * nothing left, so the label never shows a minus.
 */
export function countdownUnits(remaining: Duration): CountdownUnit[] {
  const passed = remaining.isNegative;
  const hours = passed ? 0 : remaining.inHours;
  const minutes = passed ? 0 : remaining.inMinutes;
  const days = Math.trunc(hours / 24);
  const units: CountdownUnit[] = [];
  if (days > 0) units.push({ value: days, word: 'روز' });
  if (hours > 0) units.push({ value: hours - 24 * days, word: 'ساعت' });
  units.push({ value: minutes - 60 * hours, word: 'دقیقه' });
  return units;
}

/** The time from now to `epochMs` (negative once it has passed), read when asked. */
export function remainingUntil(epochMs: number, now: number = Date.now()): Duration {
  return Duration.fromMilliseconds(epochMs - now);
}

/** The "تاریخ انتشار" pill of an upcoming episode: the value of its last build, it does not tick. */
export function TvCountdownLabel({ remaining }: { readonly remaining: Duration }) {
  const units = countdownUnits(remaining);
  return (
    <div
      data-countdown-label=""
      style={{ minWidth: 84, minHeight: 38, padding: '6px 8px', boxSizing: 'border-box', background: 'rgba(255, 255, 255, 0.1)', borderRadius: AppRadius.small, display: 'inline-flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: 10, color: '#FFFFFF' }}>تاریخ انتشار</span>
      {units.map((unit, i) => (
        <div key={unit.word} data-countdown-unit={unit.word} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: i === 0 ? 24 : 6 }}>
          <span data-countdown-value="" style={{ fontSize: 12, fontWeight: 700, color: '#FFFFFF' }}>
            {toPersianDigits(String(unit.value))}
          </span>
          <span style={{ fontSize: 10, color: '#FFFFFF' }}>{unit.word}</span>
        </div>
      ))}
    </div>
  );
}
