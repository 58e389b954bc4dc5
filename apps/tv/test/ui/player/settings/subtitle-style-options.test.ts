/*
 * Checks the subtitle style option tables and the two functions that work on them. One maps a
 * style to the selected index of a column; the other turns a column and an index into a setter
 * call. Both number the columns the same way: 0 font size, 1 text colour, 2 background, 3
 * position, 4 reset. The tables, the default style and both functions therefore have to stay in
 * the same order.
 */
import { expect, test, vi } from 'vitest';
import { Alignment, ArgbColor } from '../../../../src/player/subtitles/subtitle-display-values';
import { ZelvanSubtitleStyle } from '../../../../src/player/subtitles/zelvan-subtitle-style';
import {
  applyOption,
  selectedOptionIndex,
  subtitleBackgroundColors,
  subtitleFontScales,
  subtitlePositions,
  subtitleStyleColumnTitles,
  subtitleTextColors,
  type SubtitleStyleSetters,
} from '../../../../src/ui/player/settings/subtitle-style-options';

const style = ZelvanSubtitleStyle.defaultStyle;
const styled = (f: ConstructorParameters<typeof ZelvanSubtitleStyle>[0]): ZelvanSubtitleStyle => new ZelvanSubtitleStyle(f);

test('the options are the table’s, unsigned, and the default style sits on size 16, white, black at 136 and "پایین"', () => {
  // Sizes are stored as scales of a 16 base, so the third option is 1.5 and 1.5 * 16 gives 24.
  expect(subtitleFontScales.map((s) => s * 16)).toEqual([16, 20, 24, 32]);
  expect(subtitleTextColors.map((c) => c.value)).toEqual([0xffffffff, 0xffffd600, 0xff69f0ae]);
  expect(subtitleBackgroundColors.map((c) => c.value)).toEqual([0, 0x88000000, 0xff000000]);
  // 0x88000000 has bit 31 set, so a signed 32-bit result would come out negative here.
  expect(subtitleBackgroundColors[1].value).toBeGreaterThan(0);
  expect(subtitlePositions.map((p) => [p.label, p.alignment.x, p.alignment.y])).toEqual([
    ['پایین', 0, 1],
    ['بالا', 0, -1],
  ]);
  expect(subtitleStyleColumnTitles).toEqual(['اندازه', 'رنگ متن', 'پس\u200Cزمینه', 'محل نمایش', 'بازنشانی']);
  // The one default constant agrees with the options it must match.
  expect([0, 1, 2, 3, 4].map((c) => selectedOptionIndex(c, style))).toEqual([0, 0, 1, 0, 0]);
  expect(style.backgroundColor.equals(subtitleBackgroundColors[1])).toBe(true);
  expect(style.backgroundColor.equals(ArgbColor.fromArgb(136, 0, 0, 0))).toBe(true);
});

// Index 0 has two meanings: the first option matched, or nothing did. Size 20.005 is 0.005 away
// from 20 and still selects index 1, while 18 is close to no option and falls back to 0.
test.each<[string, number, ZelvanSubtitleStyle, number]>([
  ['size 24', 0, styled({ fontSize: 24 }), 2],
  ['size within 0.01 of 20', 0, styled({ fontSize: 20.005 }), 1],
  ['size 18 matches nothing', 0, styled({ fontSize: 18 }), 0],
  ['green', 1, styled({ textColor: new ArgbColor(0xff69f0ae) }), 2],
  ['an unknown colour', 1, styled({ textColor: new ArgbColor(0xff123456) }), 0],
  ['opaque black background', 2, styled({ backgroundColor: new ArgbColor(0xff000000) }), 2],
  ['transparent background', 2, styled({ backgroundColor: new ArgbColor(0) }), 0],
  ['top', 3, styled({ alignment: new Alignment(0, -1) }), 1],
  ['an unknown alignment', 3, styled({ alignment: new Alignment(1, 1) }), 0],
  ['the reset column', 4, styled({ fontSize: 32 }), 0],
  ['a column outside 0..4', 9, style, 0],
])('selectedOptionIndex: %s', (_name, column, s, index) => {
  expect(selectedOptionIndex(column, s)).toBe(index);
});

test('applyOption calls the one setter of its column; an index outside the column calls nothing', () => {
  const fns = { setSubtitleFontSize: vi.fn(), setSubtitleTextColor: vi.fn(), setSubtitleBackgroundColor: vi.fn(), setSubtitleAlignment: vi.fn(), resetSubtitleStyle: vi.fn() };
  const setters: SubtitleStyleSetters = fns;
  applyOption(setters, 0, 3);
  applyOption(setters, 1, 1);
  applyOption(setters, 2, 0);
  applyOption(setters, 3, 1);
  applyOption(setters, 4, 0);
  // Column 0 has four options, so index 4 is one past the end; reset accepts just index 0, and
  // column 5 does not exist. The exact call counts below prove that these three calls reached no
  // setter.
  applyOption(setters, 0, 4);
  applyOption(setters, 4, 1);
  applyOption(setters, 5, 0);
  expect(fns.setSubtitleFontSize).toHaveBeenCalledExactlyOnceWith(32);
  expect(fns.setSubtitleTextColor).toHaveBeenCalledExactlyOnceWith(subtitleTextColors[1]);
  expect(fns.setSubtitleBackgroundColor).toHaveBeenCalledExactlyOnceWith(subtitleBackgroundColors[0]);
  expect(fns.setSubtitleAlignment).toHaveBeenCalledExactlyOnceWith(subtitlePositions[1].alignment);
  expect(fns.resetSubtitleStyle).toHaveBeenCalledTimes(1);
});
