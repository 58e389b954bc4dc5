const MICROS_PER_SECOND = 1_000_000;

/** A part of the clock: a negative one has its cycle added first, then two digits. */
function clockPart(value: number, cycle: number): string {
  const part = value < 0 ? value + cycle : value;
  return part < 10 ? `0${String(part)}` : String(part);
}

/**
 * The ticket's time left as "[D:]HH:MM:SS", from microseconds, in Latin digits: days only when
 * there is a whole day, each smaller part counted from the whole larger one.
 */
export function ticketTimeText(remainingMicros: number): string {
  const wholeSeconds = Math.trunc(remainingMicros / MICROS_PER_SECOND);
  const wholeMinutes = Math.trunc(wholeSeconds / 60);
  const wholeHours = Math.trunc(wholeMinutes / 60);
  const days = Math.trunc(wholeHours / 24);
  const dayText = days >= 1 ? `${String(days)}:` : '';
  return `${dayText}${clockPart(wholeHours - 24 * days, 24)}:${clockPart(wholeMinutes - 60 * wholeHours, 60)}:${clockPart(wholeSeconds - 60 * wholeMinutes, 60)}`;
}

/** The text after the time (its final space kept). */
export const TICKET_TIME_LEFT_TEXT = 'تا پایان مهلت مشاهده این فیلم باقی مانده است ';
