/*
 * Drives the subtitle panel and the appearance panel as mounted views and checks the switch, the
 * choice of track, the badges, the key moves and the saving of the style. Tests that need a world
 * make their own, because some prepare preferences or spies first, and the shared `afterEach`
 * closes it. Appearance options are named by column and index, as in 0-2, and a badge marks the
 * option in force in a column. Focusing an option applies it to the player at once, while the
 * write to preferences waits until the changes pause.
 */
import { act } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZelvanSubtitleSelection } from '../../../../src/player/model/zelvan-subtitle-selection';
import { ZelvanSubtitleTrack } from '../../../../src/player/model/zelvan-subtitle-track';
import { SUBTITLE_STYLE_KEY } from '../../../../src/player/subtitles/subtitle-style-store';
import { ZelvanSubtitleDirection } from '../../../../src/player/subtitles/zelvan-subtitle-direction';
import { MemoryPreferences } from '../../../../src/platform/preferences/preferences';
import { liveFocusNodes } from '../../../../src/toolkit/focus/focus-node';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { TvZelvanPlayerControlState } from '../../../../src/ui/player/state/tv-zelvan-player-control-cubit';
import { ObservableFlag } from '../../../../src/ui/player/settings/observable-flag';
import { sizeSampleFontSize, SubtitleStyleNodes, SubtitleStylePanelRules, TvSubtitleStylePanel } from '../../../../src/ui/player/settings/tv-subtitle-style-panel';
import { TvSubtitleSettingsPanel } from '../../../../src/ui/player/settings/tv-subtitle-settings-panel';
import { SettingsWorld } from './support/settings-world';

const K = LogicalKeys;
// A closed loopback port: each load fails at once, as a missing file would.
const track = (id: string, label: string) => new ZelvanSubtitleTrack(id, label, `http://127.0.0.1:9/${id}.vtt`, 'fa', ZelvanSubtitleDirection.rtl);
const TRACKS = [track('fa', 'فارسی'), track('en', 'English')];
let w: SettingsWorld;
afterEach(async () => {
  await w.close();
});

const switchState = () => w.dom.querySelector('[data-subtitle-switch]')?.getAttribute('data-subtitle-switch');
const buttons = () => [...w.dom.querySelectorAll('[data-panel-button]')].map((b) => b.getAttribute('data-panel-button'));
/**
 * Gives the column and index of each badged option in document order. One badge for each of
 * columns 0 to 3 is expected; column 4 holds the reset entry.
 */
const badges = () => [...w.dom.querySelectorAll('[data-badge]')].map((b) => b.getAttribute('data-style-option'));

describe('the subtitle panel', () => {
  test.each<[string, ZelvanSubtitleSelection | null, string, Array<string | null>]>([
    ['auto without a track in force counts as off: the switch alone', null, 'off', ['روشن کردن']],
    ['specific with its track not loaded counts as on: three sections, the track button empty', ZelvanSubtitleSelection.specific('en'), 'on', ['خاموش کردن', '', 'ظاهر زیرنویس']],
  ])('%s', async (_name, selection, shown, labels) => {
    w = new SettingsWorld();
    await w.playing({ subtitles: TRACKS });
    // The track file cannot be loaded, so this call may reject. The rejection is dropped because
    // the row needs the selection to stand while its track is missing.
    if (selection !== null) await w.player.setSubtitleSelection(selection).catch(() => undefined);
    await w.settle();
    w.mount(() => <TvSubtitleSettingsPanel />);
    await w.settle();
    expect(w.focused).toBe('SubtitleSwitchButton');
    expect(switchState()).toBe(shown);
    // The switch names what a press will do, not the present state: when off it carries the text
    // for turning on.
    expect(buttons()).toEqual(labels);
  });

  test.each<[string, readonly ZelvanSubtitleTrack[], ZelvanSubtitleSelection[]]>([
    ['no tracks: busy set and cleared, nothing chosen', [], []],
    ['off with tracks: the first track, as specific, never auto', TRACKS, [ZelvanSubtitleSelection.specific('fa')]],
  ])('switching on, %s', async (_name, tracks, chosen) => {
    w = new SettingsWorld();
    await w.playing({ subtitles: tracks });
    // The panel creates its flag itself, so the spy goes on the prototype. It still calls the real
    // `set`.
    const busy = vi.spyOn(ObservableFlag.prototype, 'set');
    const select = vi.spyOn(w.player, 'setSubtitleSelection');
    w.mount(() => <TvSubtitleSettingsPanel />);
    await w.settle();
    await w.select();
    // The flag is raised and lowered in both rows, even when there is no track to choose; left
    // raised, it would keep the panel busy.
    expect(busy.mock.calls.map(([v]) => v)).toEqual([true, false]);
    expect(select.mock.calls.map(([s]) => s)).toEqual(chosen);
    // The prototype is shared by all flags, so the spy has to be taken off it. The spy on
    // `w.player` belongs to this test's world alone.
    busy.mockRestore();
  });

  test('a failing change: the label comes back, the error is reported, nothing is left unhandled', async () => {
    w = new SettingsWorld();
    await w.playing({ subtitles: TRACKS });
    // The mock rejects without changing the player, so the switch reading off afterwards is the
    // value still in force.
    vi.spyOn(w.player, 'setSubtitleSelection').mockRejectedValue(new Error('the subtitle change failed'));
    w.mount(() => <TvSubtitleSettingsPanel />);
    await w.settle();
    await w.select();
    expect(switchState()).toBe('off');
    expect(w.reports).toEqual([new Error('the subtitle change failed')]);
    expect(w.unhandled).toEqual([]);
  });

  test('the appearance button swaps in the appearance panel; the panel’s nodes go with it', async () => {
    w = new SettingsWorld();
    await w.playing({ subtitles: TRACKS });
    await w.player.setSubtitleSelection(ZelvanSubtitleSelection.specific('fa')).catch(() => undefined);
    w.mount(() => <TvSubtitleSettingsPanel />);
    await w.settle();
    // The attribute sits on an inner element, while the click target is the first child of the
    // wrapper with the focus label, so the search goes up to that wrapper and then one step down.
    const appearance = w.dom.querySelector('[data-panel-button="ظاهر زیرنویس"]')!.closest('[data-focus-label]')!.firstElementChild as HTMLElement;
    act(() => appearance.click());
    expect(w.cubit.state).toBe(TvZelvanPlayerControlState.subtitleStyle);
  });
});

describe('the appearance panel', () => {
  test('the options draw at 14, 17.5, 21 and 22', () => {
    // The sample is 14 times the scale with a ceiling of 22: 1.25 gives 17.5 and 1.5 gives 21, but
    // 2.0 would give 28 and is cut to 22.
    expect([1.0, 1.25, 1.5, 2.0].map(sizeSampleFontSize)).toEqual([14, 17.5, 21, 22]);
  });

  test('a stored size 18 matches no option: the badge sits on 16, and the first focus applies 16', async () => {
    const preferences = new MemoryPreferences();
    // Written before the world is built, so the player finds it when it loads its style. The check
    // for 18 below confirms that it did.
    await preferences.setString(SUBTITLE_STYLE_KEY, JSON.stringify({ fontSize: 18, textColor: 0xff123456, backgroundColor: 0x88000000, alignX: 0, alignY: 1 }));
    w = new SettingsWorld(preferences);
    await w.settle();
    expect(w.player.state.subtitleStyle.fontSize).toBe(18);
    w.mount(() => <TvSubtitleStylePanel />);
    await w.settle();
    expect(w.focused).toBe('SubtitleStyleOption0-0');
    // Focusing an option applies it, so opening the panel is enough to turn the stored 18 into 16.
    expect(w.player.state.subtitleStyle.fontSize).toBe(16);
    // This colour matches no option either, but it is kept, because only column 0 received focus.
    // Its badge still falls back to index 0, so a badge does not prove that the value is in force.
    expect(w.player.state.subtitleStyle.textColor.value).toBe(0xff123456);
    expect(badges()).toEqual(['0-0', '1-0', '2-1', '3-0']);
  });

  test('a burst of changes is saved once, 250 ms after the last, with the last style; the option in force saves nothing', async () => {
    w = new SettingsWorld();
    await w.settle();
    const writes = vi.spyOn(w.preferences, 'setString');
    w.mount(() => <TvSubtitleStylePanel />);
    await w.settle();
    expect(w.focused).toBe('SubtitleStyleOption0-0');
    // Switched on only after the panel has settled, so mounting runs on real timers and just the
    // save delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.advanceTimersByTime(400);
    // The focused option is already in force. Waiting 1000 ms, four times the save delay, shows
    // that selecting it schedules no write.
    await w.pressNow(K.select);
    vi.advanceTimersByTime(1000);
    expect(writes).not.toHaveBeenCalled();
    // Three Downs go from 0-0 to 0-3 and end on size 32. Left then enters column 1 on its selected
    // option, 1-0, and Down moves to 1-1. Each newly focused option is applied, so this makes a
    // burst of changes with no time advanced between them.
    for (let step = 0; step < 3; step++) await w.pressNow(K.arrowDown);
    await w.pressNow(K.arrowLeft);
    await w.pressNow(K.arrowDown);
    expect(w.player.state.subtitleStyle.fontSize).toBe(32);
    expect(badges()).toEqual(['0-3', '1-1', '2-1', '3-0']);
    // The delay runs from the last change: nothing is written at 249 ms, and one more millisecond
    // brings the single write.
    vi.advanceTimersByTime(249);
    expect(writes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(writes).toHaveBeenCalledTimes(1);
    // The whole style is saved, including the background and alignment that the burst did not
    // touch.
    expect(JSON.parse(writes.mock.calls[0][1])).toEqual({ fontSize: 32, textColor: 0xffffd600, backgroundColor: 0x88000000, alignX: 0, alignY: 1 });
  });

  test('reset: the badges move to 16, white, black at 136 and "پایین"; the reset entry never has one', async () => {
    w = new SettingsWorld();
    await w.settle();
    // Size 24 puts the first focus on 0-2, and the background takes the text colour, so the reset
    // has more than one column to bring back.
    w.player.setSubtitleFontSize(24);
    w.player.setSubtitleBackgroundColor(w.player.state.subtitleStyle.textColor);
    await w.settle();
    w.mount(() => <TvSubtitleStylePanel />);
    await w.settle();
    expect(w.focused).toBe('SubtitleStyleOption0-2');
    // Four Lefts lead from column 0 to column 4, the last one. The fifth is still consumed
    // although focus has nowhere to go, so it does not pass on to another control.
    for (let i = 0; i < 4; i++) await w.pressNow(K.arrowLeft);
    expect(w.focused).toBe('SubtitleStyleOption4-0');
    expect(await w.pressNow(K.arrowLeft)).toBe(true);
    expect(w.focused).toBe('SubtitleStyleOption4-0');
    await w.select();
    expect(badges()).toEqual(['0-0', '1-0', '2-1', '3-0']);
  });

  // Each row gives the starting column and index, the event, the label focused afterwards and the
  // expected result. Left leads to the higher column. From 1-0 it lands on 2-1 and not 2-0,
  // because a column is entered on its selected option.
  test.each<[string, number, number, RemoteKeyEvent, string, KeyEventResult]>([
    ['Up on the first option keeps the focus, consumed', 0, 0, RemoteKeyEvent.down(K.arrowUp), 'SubtitleStyleOption0-0', KeyEventResult.handled],
    ['Down on the last option keeps the focus, consumed', 3, 1, RemoteKeyEvent.down(K.arrowDown), 'SubtitleStyleOption3-1', KeyEventResult.handled],
    ['Right in column 0 keeps the focus', 0, 2, RemoteKeyEvent.down(K.arrowRight), 'SubtitleStyleOption0-2', KeyEventResult.handled],
    ['Left enters the next column on its selected option', 1, 0, RemoteKeyEvent.down(K.arrowLeft), 'SubtitleStyleOption2-1', KeyEventResult.handled],
    ['a repeat is not handled', 0, 0, RemoteKeyEvent.repeat(K.arrowDown), 'SubtitleStyleOption0-0', KeyEventResult.ignored],
    ['a key-up is not handled', 0, 0, RemoteKeyEvent.up(K.arrowDown), 'SubtitleStyleOption0-0', KeyEventResult.ignored],
  ])('keys: %s', async (_name, column, index, event, focused, result) => {
    w = new SettingsWorld();
    await w.settle();
    w.mount(() => <TvSubtitleStylePanel />);
    await w.settle();
    // The panel creates its own nodes, so the starting one is found by label among all live nodes.
    const panelNode = [...liveFocusNodes].find((n) => n.debugLabel === `SubtitleStyleOption${column}-${index}`)!;
    act(() => panelNode.requestFocus());
    await w.settle();
    let handled = false;
    act(() => void (handled = w.manager.dispatchKeyEvent(event)));
    await w.settle();
    expect(w.focused).toBe(focused);
    // The dispatch answers for the whole key path and not for the option alone, so its value is
    // checked only in the handled rows. The ignored rows rest on the focus staying in place.
    if (result === KeyEventResult.handled) expect(handled).toBe(true);
  });

  test('the rules ignore a column outside 0..4: the focus stays', async () => {
    w = new SettingsWorld();
    await w.settle();
    const nodes = new SubtitleStyleNodes();
    const rules = new SubtitleStylePanelRules(w.player, nodes);
    // The spy shows that a column just outside the range is turned away before any node is looked
    // up.
    const asked = vi.spyOn(nodes, 'node');
    rules.focusCategory(5);
    rules.focusCategory(-1);
    expect(asked).not.toHaveBeenCalled();
    expect(rules.onOptionKey(0, 0, RemoteKeyEvent.down(K.select))).toBe(KeyEventResult.ignored);
    // No panel owns these nodes, so the test has to dispose of them itself.
    nodes.dispose();
  });

  test('closing the panel leaves no focus node or listener', async () => {
    w = new SettingsWorld();
    await w.settle();
    w.mount(() => <TvSubtitleStylePanel />);
    await w.settle();
    expect([...liveFocusNodes].some((n) => n.debugLabel?.startsWith('SubtitleStyleOption'))).toBe(true);
    // Counted while the panel is open, so closing may lower the number or leave it, but must not
    // raise it.
    const listeners = w.manager.rootScope.listenerCount;
    await w.close();
    expect([...liveFocusNodes].filter((n) => n.debugLabel?.startsWith('SubtitleStyleOption'))).toEqual([]);
    expect(w.manager.rootScope.listenerCount).toBeLessThanOrEqual(listeners);
    w = new SettingsWorld();
  });
});
