/*
 * Pins the theme and the pure functions that the widgets draw from: text styles and fitting, image
 * addresses and cache keys, countdowns, dashes, grid columns, progress, button looks and QR
 * outlines. Each case feeds in plain numbers or strings and compares the result, with Node's own
 * digest as the reference for MD5. Edge inputs such as NaN, Infinity, zero and the empty string
 * appear throughout, because layout can produce them before a size is known.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { md5Hex } from '../../../src/lib/digest/md5';
import { clampProgress } from '../../../src/toolkit/progress/linear-progress-indicator';
import { qrMatrix, qrPath } from '../../../src/toolkit/qr/qr-code-view';
import { appTheme } from '../../../src/toolkit/theme/app-theme';
import { appTextStyle } from '../../../src/ui/kit/app-text';
import { dashSegments } from '../../../src/ui/kit/dashed-line';
import { decodeWidth, imageUrlW570, remoteImageUrl, sizedImageRequest, sizedPixelWidth } from '../../../src/ui/kit/image-url';
import { heroImageWidth, likedPercentText } from '../../../src/ui/kit/layout-helpers';
import { gridColumns } from '../../../src/ui/kit/paged-poster-grid';
import { countdownParts } from '../../../src/ui/kit/release-countdown-box';
import { fitFontSize } from '../../../src/ui/kit/text-fit';
import { iconButtonDecorations } from '../../../src/ui/kit/tv-icon-button';

const nodeMd5 = (s: string): string => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');

describe('theme', () => {
  // Literal values are pinned on purpose: a change to the palette fails here until this list is
  // changed with it.
  test('palette and looks', () => {
    const c = appTheme.colors;
    expect([c.primary, c.onPrimary, c.secondary, c.error, c.surface, c.panel, c.secondaryContainer, c.scrim]).toEqual(['#8B5CF6', '#FFFFFF', '#34056B', '#F87171', '#0D081B', '#171224', '#34056B', '#000000']);
    expect(appTheme.fontFamily).toBe('Zelvan');
    expect(appTheme.dialog).toEqual({ background: '#0D081B', radius: 24 });
    expect(appTheme.snackBar).toMatchObject({ background: 'rgba(255, 255, 255, 0.12)', fontSize: 16, fontWeight: 400 });
  });
  test.each<[keyof typeof appTheme.text, number, number]>([
    ['headlineLarge', 24, 800],
    ['headlineMedium', 24, 700],
    ['headlineSmall', 20, 600],
    ['titleLarge', 18, 700],
    ['titleMedium', 18, 500],
    ['titleSmall', 18, 400],
    ['labelLarge', 16, 400],
  ])('%s is %i / %i', (role, size, weight) => {
    expect(appTheme.text[role]).toMatchObject({ fontSize: size, fontWeight: weight });
  });
});

describe('AppText styles', () => {
  const t = appTheme.text;
  // The caller's style wins for the plain variant, but the regular one holds its weight at 400
  // even when 700 is asked for. Body takes the caller's size and still fills in its colour from
  // the theme.
  test.each<[Parameters<typeof appTextStyle>[0], object | undefined, object]>([
    ['plain', undefined, { fontSize: 24, fontWeight: 600 }],
    ['plain', { fontWeight: 300, fontSize: 12 }, { fontSize: 12, fontWeight: 300 }],
    ['title', undefined, { fontSize: 24, fontWeight: 800 }],
    ['body', { fontSize: 16 }, { fontSize: 16, fontWeight: 500, color: t.bodyMedium.color }],
    ['regular', { fontWeight: 700 }, { fontWeight: 400 }],
  ])('%s with %j', (variant, caller, expected) => {
    expect(appTextStyle(variant, t, caller)).toMatchObject(expected);
  });

  test('the fit takes the largest size that fits, never below the minimum', () => {
    // A text 10 units wide per size unit in a 100-wide box of 2 lines.
    const measure = (size: number) => {
      const lines = Math.ceil((size * 10) / 100);
      return { lines, overflowsWidth: false, height: lines * size * 1.5 };
    };
    // Size 20 needs 200 / 100 = 2 lines, while 21 would need a third.
    expect(fitFontSize(measure, 24, 8, 2, Infinity)).toBe(20);
    expect(fitFontSize(measure, 24, 8, 1, Infinity)).toBe(10);
    // With no line limit the height decides: size 15 takes 2 lines × 15 × 1.5 = 45, which still
    // fits, and 16 would take 48.
    expect(fitFontSize(measure, 24, 8, undefined, 45)).toBe(15);
    // Nothing fits here, so the minimum is returned although it overflows. Callers cannot take the
    // result as proof of a fit.
    expect(fitFontSize(() => ({ lines: 9, overflowsWidth: true, height: 999 }), 24, 8, 1, 10)).toBe(8);
  });
});

describe('helpers', () => {
  test('liked percent and hero width', () => {
    expect(likedPercentText(87)).toBe('87٪ پسندیده اند');
    // The second argument comes off the height before the aspect ratio is applied: (607.5 - 100) ×
    // 1.78.
    expect(heroImageWidth(607.5, 100)).toBeCloseTo(507.5 * 1.78);
  });
  test('w570 of an empty path is nothing', () => {
    expect(imageUrlW570('')).toBeNull();
    expect(imageUrlW570('/p/a.jpg')).toBe('/p/a.jpg?imgProcess=pr:fwebp:w570');
    expect(remoteImageUrl('/p/a.jpg', 'w2460')).toBe('/p/a.jpg?imgProcess=pr:fwebp:w2460');
  });
  // Widths that are missing, zero, negative or not finite give null, meaning no decode width. A
  // usable one is rounded up to whole pixels: 100.2 × 1.5 = 150.3 becomes 151.
  test.each<[number | undefined, number, number | null]>([
    [undefined, 2, null],
    [0, 2, null],
    [-5, 2, null],
    [Infinity, 2, null],
    [NaN, 2, null],
    [100.2, 1.5, 151],
  ])('decode width of cache width %s at ratio %s', (cache, ratio, expected) => {
    expect(decodeWidth(cache, ratio)).toBe(expected);
  });
  // 300.4 × 1.777 is about 533.8 and is requested as 534. An unbounded or zero width leaves the
  // width part out of the address.
  test.each<[number, number, string]>([
    [300.4, 1.777, '/a.jpg?imgProcess=f:webp/w:534'],
    [Infinity, 2, '/a.jpg?imgProcess=f:webp'],
    [0, 2, '/a.jpg?imgProcess=f:webp'],
  ])('sized request of width %s at %s', (width, ratio, url) => {
    const request = sizedImageRequest('/a.jpg', sizedPixelWidth(width, ratio));
    expect(request.url).toBe(url);
    // The key is the digest of the full request address, so two widths of one picture are cached
    // apart.
    expect(request.cacheKey).toBe(nodeMd5(url));
  });
  // The lengths sit on MD5's padding edges: 55 bytes is the most that fits one 64-byte block with
  // its marker and length, 56 spills into a second, and 64 fills a block exactly. The Persian and
  // emoji texts check that UTF-8 bytes are hashed, not UTF-16 units.
  test.each(['', 'abc', 'سلام دنیا ۱۲', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), '😀'.repeat(40)])('md5 of %j matches Node', (text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });
  test('countdown parts and dashes', () => {
    expect(countdownParts(((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000)).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 });
    // A moment already past shows zeros rather than negative parts.
    expect(countdownParts(-5000)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
    // Dashes of 6 with gaps of 4 start every 10 units, and the last is cut at the line's end, 25.
    expect(dashSegments(25)).toEqual([
      [0, 6],
      [10, 16],
      [20, 25],
    ]);
  });
  test('grid cells at most 120 wide with gaps of 8', () => {
    const { columns, cellWidth } = gridColumns(500);
    // Three columns would be (500 - 16) / 3, about 161 and too wide; four give (500 - 24) / 4 =
    // 119.
    expect(columns).toBe(4);
    expect(cellWidth).toBeLessThanOrEqual(120);
    expect(cellWidth * columns + 8 * (columns - 1)).toBeCloseTo(500);
  });
  // NaN needs handling of its own, since Math.min and Math.max would pass it through.
  test.each<[number, number]>([
    [-1, 0],
    [NaN, 0],
    [0.4, 0.4],
    [3, 1],
  ])('progress %s clamps to %s', (v, e) => expect(clampProgress(v)).toBe(e));
  test('icon button looks', () => {
    const plain = iconButtonDecorations(false, '#8B5CF6');
    // Both states share one radius, so gaining focus does not change the button's shape.
    expect(plain.decoration.borderRadius).toBe(plain.focused.borderRadius);
    // A radius far larger than the button makes its ends fully round at any size.
    expect(plain.focused.borderRadius).toBeGreaterThan(1000);
    const labelled = iconButtonDecorations(true, '#8B5CF6');
    expect(labelled.focused).toEqual({ borderRadius: 12, color: 'rgba(139, 92, 246, 0.6)' });
  });
  test('QR matrix: level M by default, nothing for unencodable text', () => {
    const m = qrMatrix('https://example.test/atv?c=123456')!;
    // 21 modules a side is the smallest QR symbol there is.
    expect(m.size).toBeGreaterThanOrEqual(21);
    expect(qrMatrix('')).toBeNull();
    // 5000 bytes exceed what the largest QR symbol can hold, so the result is null and callers
    // must be ready to draw nothing.
    expect(qrMatrix('x'.repeat(5000))).toBeNull();
    expect(qrPath(m, 'square')).toMatch(/^M\d+ \d+h1v1h-1z/);
    expect(qrPath(m, 'circle')).toContain('a0.5 0.5');
  });
  // In the row '##.' the left module's top edge runs straight to the shared side, 0.25 + 0.75 = 1,
  // with no arc there; only its two left corners curve.
  test('rounded QR modules join their dark neighbours and round only the corners open on both sides', () => {
    // A row index outside the grid would throw here, so the outline code has to check bounds
    // before asking. The outside counts as light, which is why a module in the corner is still
    // rounded.
    const grid = (rows: string[]) => ({ size: rows.length, isDark: (r: number, c: number) => rows[r][c] === '#' });
    // The middle of a dark block is a plain square; a lone module is rounded all round.
    expect(qrPath(grid(['###', '###', '###']), 'rounded')).toContain('M1 1h1v1h-1v-1z');
    // The 0.25 radius leaves 0.5 of straight edge on each side, and four arcs close the shape.
    expect(qrPath(grid(['#..', '...', '...']), 'rounded')).toBe('M0.25 0h0.5a0.25 0.25 0 0 1 0.25 0.25v0.5a0.25 0.25 0 0 1 -0.25 0.25h-0.5a0.25 0.25 0 0 1 -0.25 -0.25v-0.5a0.25 0.25 0 0 1 0.25 -0.25z');
    // Two side by side: the shared side keeps its corners square.
    expect(qrPath(grid(['##.', '...', '...']), 'rounded')).toBe('M0.25 0h0.75v1h-0.75a0.25 0.25 0 0 1 -0.25 -0.25v-0.5a0.25 0.25 0 0 1 0.25 -0.25zM1 0h0.75a0.25 0.25 0 0 1 0.25 0.25v0.5a0.25 0.25 0 0 1 -0.25 0.25h-0.75v-1z');
  });
});
