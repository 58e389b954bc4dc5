/*
 * Pins how a subtitle style becomes JSON and is read back, and how two stores behave around that
 * conversion. Reading has three outcomes: null when no usable setting is present, an error when a
 * present one has a wrong type or range, and otherwise a style whose absent settings take their
 * defaults. The preferences store turns both null and the error into null on load, so its caller
 * gets a style or nothing, while a failed save is passed on. The store cases write raw text under
 * the shared key before loading, so texts that a save would not produce can be tried too.
 */
import { describe, expect, test } from 'vitest';
import { MemoryPreferences, PreferencesWriteError, type Preferences } from '../../../src/platform/preferences/preferences';
import { Alignment, ArgbColor } from '../../../src/player/subtitles/subtitle-display-values';
import { InMemorySubtitleStyleStore, PreferencesSubtitleStyleStore, SUBTITLE_STYLE_KEY, type SubtitleStyleStore } from '../../../src/player/subtitles/subtitle-style-store';
import { ZelvanSubtitleStyle } from '../../../src/player/subtitles/zelvan-subtitle-style';

const D = ZelvanSubtitleStyle.defaultStyle;

describe('ZelvanSubtitleStyle', () => {
  test('defaults', () => {
    // 2281701376 is 0x88000000, black at alpha 136 (0x88), in the decimal form that ends up in the
    // JSON.
    expect(D.toJson()).toEqual({ fontSize: 16, textColor: 0xffffffff, backgroundColor: 2281701376, alignX: 0, alignY: 1 });
    expect([D.fontFamily, D.lineSpacing, D.fontWeight, D.backgroundColor.alpha]).toEqual([null, 4, 600, 136]);
    // Paddings are not part of the JSON, so a style restored from storage takes them from these
    // defaults.
    expect([D.cuePadding.left, D.cuePadding.top, D.cuePadding.right, D.cuePadding.bottom]).toEqual([8, 3, 8, 3]);
    expect([D.surfacePadding.left, D.surfacePadding.top, D.surfacePadding.right, D.surfacePadding.bottom]).toEqual([16, 16, 16, 24]);
    expect(D.textShadows.map((s) => [s.color.alpha, s.offsetX, s.offsetY, s.blurRadius])).toEqual([[204, 0, 1, 4]]);
    // The size prints as 16.0 although the value is the whole number 16; startsWith leaves the
    // rest of the text unpinned.
    expect(String(D).startsWith('ZelvanSubtitleStyle(fontFamily: null, fontSize: 16.0, textColor: Color(0xffffffff), backgroundColor: Color(0x88000000), ')).toBe(true);
  });

  test('colours keep their unsigned 32-bit form through JSON', () => {
    // Both alphas set the top bit, where JavaScript's bitwise operators give negative results:
    // 0xff << 24 is -16777216. The numbers expected below are the unsigned forms.
    const style = new ZelvanSubtitleStyle({ textColor: ArgbColor.fromArgb(0xff, 0xff, 0xee, 0x00), backgroundColor: ArgbColor.fromArgb(0xcc, 0x10, 0x20, 0x30) });
    const json = JSON.parse(JSON.stringify(style.toJson())) as Record<string, unknown>;
    expect([json.textColor, json.backgroundColor]).toEqual([0xffffee00, 0xcc102030]);
    expect(ZelvanSubtitleStyle.fromJson(json)).toEqual(style);
    // toEqual compares the fields structurally, while this goes through the style's own equals,
    // which the later tests rely on.
    expect(ZelvanSubtitleStyle.fromJson(json)!.equals(style)).toBe(true);
    expect(new ArgbColor(-1).value).toBe(0xffffffff);
  });

  // The two alignment members count only as a pair: alignX -1 alone leaves the default place,
  // while -1 with alignY 0 gives Alignment(-1, 0). An object with only unknown keys reads as null,
  // not as the default style.
  test.each([
    [{}, null],
    [{ other: 'x' }, null],
    [{ fontSize: 20 }, new ZelvanSubtitleStyle({ fontSize: 20 })],
    [{ fontSize: 20.0, alignX: -1 }, new ZelvanSubtitleStyle({ fontSize: 20 })],
    [{ alignX: -1, alignY: 0 }, new ZelvanSubtitleStyle({ alignment: new Alignment(-1, 0) })],
    [{ textColor: 4294901760 }, new ZelvanSubtitleStyle({ textColor: ArgbColor.fromArgb(255, 255, 0, 0) })],
  ])('fromJson(%j)', (json, expected) => {
    const style = ZelvanSubtitleStyle.fromJson(json);
    if (expected === null) expect(style).toBeNull();
    else expect(style!.equals(expected)).toBe(true);
  });

  test('a member that is not a number fails the whole read', () => {
    // The valid size of 20 is not salvaged, and the message names the member that failed.
    expect(() => ZelvanSubtitleStyle.fromJson({ fontSize: 20, textColor: '#fff' })).toThrow('"textColor" of the subtitle style is not a number');
  });

  test.each([
    [{ fontSize: 0 }, 'fontSize'],
    [{ fontSize: -16 }, 'fontSize'],
    [{ fontSize: 1e9 }, 'fontSize'],
    [{ fontSize: 20, alignX: 5, alignY: 1 }, 'alignX'],
    [{ alignX: 0, alignY: -1.5 }, 'alignY'],
  ])('a stored %j out of range fails the whole read', (json, key) => {
    expect(() => ZelvanSubtitleStyle.fromJson(json)).toThrow(`"${key}" of the subtitle style is out of range`);
  });

  test('the panel\'s largest size and the box\'s corners still read', () => {
    // The alignment limits are inclusive: 1 and -1 pass here, while 5 and -1.5 throw above.
    expect(ZelvanSubtitleStyle.fromJson({ fontSize: 64, alignX: 1, alignY: -1 })!.equals(new ZelvanSubtitleStyle({ fontSize: 64, alignment: new Alignment(1, -1) }))).toBe(true);
  });
});

describe('style stores', () => {
  test.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{fontSize: 20'],
    ['not an object', '[20]'],
    ['null', 'null'],
    ['a number', '20'],
    ['all members absent', '{}'],
    ['a text colour', '{"fontSize": 20, "textColor": "white"}'],
    ['a size of a million', '{"fontSize": 1000000}'],
  ])('%s stored text loads as none', async (_, text) => {
    const preferences = new MemoryPreferences();
    if (text !== null) await preferences.setString(SUBTITLE_STYLE_KEY, text);
    // A text colour makes fromJson throw and '{}' makes it return null; load answers null for
    // both, so a caller cannot tell damaged text from absent text.
    expect(await new PreferencesSubtitleStyleStore(preferences).load()).toBeNull();
  });

  test('a stored size alone gives that size on the default colours and place; 20 and 20.0 load alike', async () => {
    const preferences = new MemoryPreferences();
    const store = new PreferencesSubtitleStyleStore(preferences);
    // 0.5 is in range but has no alignY beside it, so the place stays at the default.
    for (const text of ['{"fontSize": 20}', '{"fontSize": 20.0, "alignX": 0.5}']) {
      await preferences.setString(SUBTITLE_STYLE_KEY, text);
      expect((await store.load())!.equals(new ZelvanSubtitleStyle({ fontSize: 20 }))).toBe(true);
    }
  });

  test('save and load round-trip the five members only', async () => {
    const preferences = new MemoryPreferences();
    const store = new PreferencesSubtitleStyleStore(preferences);
    // The font family is set so that its loss can be seen: it is missing from the stored JSON and
    // comes back as null.
    const style = new ZelvanSubtitleStyle({ fontFamily: 'Vazirmatn', fontSize: 24.5, backgroundColor: new ArgbColor(0), alignment: new Alignment(0, -1) });
    await store.save(style);
    expect(JSON.parse((await preferences.getString(SUBTITLE_STYLE_KEY))!)).toEqual({ fontSize: 24.5, textColor: 4294967295, backgroundColor: 0, alignX: 0, alignY: -1 });
    // A second store over the same preferences proves that the style comes from the stored text,
    // not from something the first store kept.
    const loaded = await new PreferencesSubtitleStyleStore(preferences).load();
    expect(loaded!.equals(new ZelvanSubtitleStyle({ fontSize: 24.5, backgroundColor: new ArgbColor(0), alignment: new Alignment(0, -1) }))).toBe(true);
    expect(loaded!.fontFamily).toBeNull();
  });

  test('load never fails, even when the store does; a refused save reaches the caller', async () => {
    // Object.assign puts own properties on the instance, and these hide the class's methods of the
    // same name. Both replacements return rejected promises instead of throwing at the call.
    const failing: Preferences = Object.assign(new MemoryPreferences(), {
      getString: () => Promise.reject(new Error('storage gone')),
      setString: (key: string) => Promise.reject(new PreferencesWriteError(key, 'full')),
    });
    const store = new PreferencesSubtitleStyleStore(failing);
    expect(await store.load()).toBeNull();
    await expect(store.save(D)).rejects.toBeInstanceOf(PreferencesWriteError);
  });

  test('the in-memory store keeps the last saved style', async () => {
    const store: SubtitleStyleStore = new InMemorySubtitleStyleStore();
    expect(await store.load()).toBeNull();
    const big = new ZelvanSubtitleStyle({ fontSize: 30 });
    await store.save(new ZelvanSubtitleStyle({ fontSize: 18 }));
    await store.save(big);
    // toBe asks for the very same object, so this store makes no trip through JSON and drops no
    // members.
    expect(await store.load()).toBe(big);
  });
});
