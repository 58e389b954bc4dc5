/** A key: the label shown and the text it appends. */
export interface KeyboardKey {
  readonly label: string;
  readonly value: string;
}

export interface KeyboardLayout {
  readonly name: 'persian' | 'english';
  /** What the language switch shows while this layout is on screen. */
  readonly switchLabel: string;
  readonly keys: readonly KeyboardKey[];
}

export const KEYBOARD_COLUMNS = 6;

const same = (label: string): KeyboardKey => ({ label, value: label });

/** Row by row, column 0 at the right edge; "ک" is U+06A9, "ی" U+06CC, the digits U+06F0-U+06F9. */
export const PersianKeyboardLayout: KeyboardLayout = {
  name: 'persian',
  switchLabel: 'فارسی',
  keys: [
    { label: 'الف', value: 'ا' },
    ...['ب', 'پ', 'ت', 'ث', 'ج', 'چ', 'ح', 'خ', 'د', 'ذ', 'ر', 'ز', 'ژ', 'س', 'ش', 'ص', 'ض', 'ط', 'ظ', 'ع', 'غ', 'ف', 'ق', '\u06A9', 'گ', 'ل', 'م', 'ن', 'و', 'ه', '\u06CC'].map(same),
    ...Array.from({ length: 10 }, (_, d) => same(String.fromCharCode(0x06f0 + d))),
  ],
};

/** a to z, then 0 to 9. */
export const EnglishKeyboardLayout: KeyboardLayout = {
  name: 'english',
  switchLabel: 'English',
  keys: [...Array.from({ length: 26 }, (_, i) => same(String.fromCharCode(0x61 + i))), ...Array.from({ length: 10 }, (_, d) => same(String(d)))],
};

export function otherLayout(layout: KeyboardLayout): KeyboardLayout {
  return layout === PersianKeyboardLayout ? EnglishKeyboardLayout : PersianKeyboardLayout;
}
