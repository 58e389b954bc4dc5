// Latin digits and the Persian calendar; "en" keeps the parts free of Persian numerals. Made at
// the first use: building a calendar formatter costs a TV box tens of milliseconds at start-up.
let jalaliDate: Intl.DateTimeFormat | null = null;

const two = (value: number | string): string => String(value).padStart(2, '0');

/** The local date and time in the Jalali calendar: "1403/01/01, 09:05". */
export function jalaliNowText(now: Date = new Date()): string {
  let year = '';
  let month = '';
  let day = '';
  jalaliDate ??= new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
  for (const part of jalaliDate.formatToParts(now)) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
  }
  return `${year}/${two(month)}/${two(day)}, ${two(now.getHours())}:${two(now.getMinutes())}`;
}
