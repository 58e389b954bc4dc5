import { toPersianDigits } from '../../lib/text/to-persian-digits';
import { AppSymbol, Symbols } from '../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { AppRadius } from './app-radius';

export interface CountdownParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Between the title and the time left, as between the time's own parts. */
const RUN_GAP = 6;

/** Whole days, then the remaining hours, minutes and seconds (negative time counts as zero). */
export function countdownParts(leftMs: number): CountdownParts {
  const total = Math.max(0, Math.floor(leftMs / 1000));
  return { days: Math.floor(total / 86400), hours: Math.floor(total / 3600) % 24, minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

/** The release countdown; it does not tick: its owner rebuilds it with the new time left. */
export function ReleaseCountdownBox({ leftMs }: { leftMs: number }) {
  const theme = useAppTheme();
  const parts = countdownParts(leftMs);
  const title = theme.text.titleSmall;
  const number = { fontSize: 14, fontWeight: 700, color: title.color };
  const unit = { fontSize: theme.text.bodySmall.fontSize, fontWeight: theme.text.bodySmall.fontWeight, color: theme.text.bodySmall.color };
  const run: Array<[number, string]> = [
    [parts.days, 'روز'],
    [parts.hours, 'ساعت'],
    [parts.minutes, 'دقیقه'],
    [parts.seconds, 'ثانیه'],
  ];
  return (
    <div data-release-countdown="" style={{ padding: 12, borderRadius: AppRadius.small, border: '1px solid rgba(255, 255, 255, 0.12)', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      {/* The box may be only as wide as its content: without a gap the first number would run into the title's last letter. */}
      <div data-countdown-title="" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', marginLeft: RUN_GAP }}>
        <AppSymbol codePoint={Symbols.calendarMonth} size={18} />
        <span style={{ width: 3 }} />
        <span style={{ fontSize: 13, fontWeight: title.fontWeight, color: title.color }}>تاریخ انتشار</span>
      </div>
      <div data-countdown-run="" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', margin: -3 }}>
        {run.map(([value, word]) => [
          <span key={`${word}-n`} style={{ ...number, margin: 3 }}>
            {toPersianDigits(String(value))}
          </span>,
          <span key={word} style={{ ...unit, margin: 3 }}>
            {word}
          </span>,
        ])}
      </div>
    </div>
  );
}
