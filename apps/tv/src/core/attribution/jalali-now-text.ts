// Latin digits and the Persian calendar; "en" keeps the parts free of Persian numerals.
const JALALI_DATE = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });

const two = (value: number | string): string => String(value).padStart(2, '0');

/** The local date and time in the Jalali calendar: "1403/01/01, 09:05". */
export function jalaliNowText(now: Date = new Date()): string {
  let year = '';
  let month = '';
  let day = '';
  for (const part of JALALI_DATE.formatToParts(now)) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
  }
  return `${year}/${two(month)}/${two(day)}, ${two(now.getHours())}:${two(now.getMinutes())}`;
}
