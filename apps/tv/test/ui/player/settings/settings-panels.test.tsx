/*
 * Exercises the settings panels, their dialogs, the ISP notice and the settings bar as mounted
 * React views, driven by remote keys and taps through a `SettingsWorld`. A typical test starts
 * playback with given tracks, mounts one view, settles, acts, and compares focus labels, recorded
 * host calls and reported errors. Events pushed from the host change the player's state while a
 * dialog is open. The world is made before each test and closed after it. The bar tests also own a
 * focus scope, and the ISP tests share one manager that is reset before each of them.
 */
import { act, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FreeIsp } from '../../../../src/core/isp/free-isp';
import { IspManager } from '../../../../src/core/isp/isp-manager';
import { serviceLocator } from '../../../../src/lib/di/service-locator';
import { AudioTrackSelection } from '../../../../src/player/model/audio-track';
import { FocusScopeNode, liveFocusNodes } from '../../../../src/toolkit/focus/focus-node';
import { orderedTraversalSequence } from '../../../../src/toolkit/focus/ordered-traversal';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { rootNavigator } from '../../../../src/toolkit/navigator/navigator-key';
import { showAppDialog } from '../../../../src/ui/kit/app-dialog';
import { TvZelvanPlayerControlState } from '../../../../src/ui/player/state/tv-zelvan-player-control-cubit';
import { PlayerSettingsButtons } from '../../../../src/ui/player/settings/player-settings-buttons';
import type { SettingsBarFlags } from '../../../../src/ui/player/settings/settings-bar-flags';
import { TvAudioSettingsPanel } from '../../../../src/ui/player/settings/tv-audio-settings-panel';
import { ispNoticeTitle, TvIspNotice } from '../../../../src/ui/player/settings/tv-isp-notice';
import { initialOptionIndex, TvPlayerSettingsSection } from '../../../../src/ui/player/settings/tv-player-settings-section';
import { TvQualityPanel } from '../../../../src/ui/player/settings/tv-quality-panel';
import { TvSpeedSettingsPanel } from '../../../../src/ui/player/settings/tv-speed-settings-panel';
import { TvVerticalOptionList } from '../../../../src/ui/player/settings/tv-vertical-option-list';
import { fragment } from '../../../player/episode/support/episode-fixtures';
import { successState } from '../support/episode-states';
import { audio, quality, SettingsWorld } from './support/settings-world';

const K = LogicalKeys;
let w: SettingsWorld;
beforeEach(() => {
  w = new SettingsWorld();
});
afterEach(async () => {
  await w.close();
});

const option = (selected: boolean) => ({ label: 'x', selected, onSelected: () => undefined });
// An empty list gives null and not 0, since 0 would name an option that does not exist.
test.each<[string, boolean[], number | null]>([
  ['none selected: the first', [false, false], 0],
  ['two selected: the first of them', [false, true, true], 1],
  ['nothing to list', [], null],
])('the dialog’s first focus: %s', (_name, selected, index) => {
  expect(initialOptionIndex(selected.map(option))).toBe(index);
});

test('a press closes the dialog first and runs the action in the same turn; the dialog’s nodes go with it', async () => {
  const before = liveFocusNodes.size;
  const seen: string[] = [];
  w.mount(() => <div />);
  let closed = false;
  act(() => {
    // The promise settles when the dialog closes, so it is not awaited here. The action records
    // `canPop()` while it runs: false means the dialog has already left the navigator. The `then`
    // callback runs later as a microtask, which is why "dialog closed" is recorded second although
    // the closing came first.
    void showAppDialog(() => <TvPlayerSettingsSection title="t" options={[option(false), { label: 'b', selected: true, onSelected: () => seen.push(`action; dialog open: ${String(rootNavigator().canPop())}`) }]} />).then(() => {
      closed = true;
      seen.push('dialog closed');
    });
  });
  await w.settle();
  // The selected option has index 1, so focus starts there and the press runs its action, not that
  // of the first option, which records nothing.
  expect(w.focused).toBe('TvPlayerMenuChoice1');
  await w.select();
  expect(seen).toEqual(['action; dialog open: false', 'dialog closed']);
  expect(closed).toBe(true);
  await w.settle();
  // The baseline was taken before the mount, so one node more is allowed. Two option nodes left
  // alive by the dialog would exceed it.
  expect(liveFocusNodes.size).toBeLessThanOrEqual(before + 1);
});

/** The text of the focused option of the open choice or speed list. */
function focusedOption(): string | null {
  const element = document.querySelector('[data-focused] [data-option-label], [data-focused] [data-speed-option]');
  // An element with only one of the two attributes gives null for the other, and `??` moves on to
  // it. With `||` an empty label would be passed over as well.
  return element?.getAttribute('data-option-label') ?? element?.getAttribute('data-speed-option') ?? null;
}

// The test DOM gives no option a box, as the dialog's first frame does (it enters from scale 0).
test.each<[string, () => ReactNode, number[], string[]]>([
  ['the choice list', () => <TvPlayerSettingsSection title="t" options={['a', 'b', 'c'].map((label) => ({ label, selected: label === 'a', onSelected: () => undefined }))} />, [K.arrowDown, K.arrowDown, K.arrowDown, K.arrowUp, K.arrowUp, K.arrowUp], ['b', 'c', 'c', 'b', 'a', 'a']],
  ['the speed list', () => <TvVerticalOptionList currentSpeed={1.75} onSelected={() => undefined} />, [K.arrowDown, K.arrowDown, K.arrowUp, K.arrowUp], ['2.0', '2.0', '1.75', '1.5']],
])('%s: Up and Down go by the list’s order while no option has a box, and stop at its ends', async (_name, list, keys, expected) => {
  w.mount(() => <div />);
  // `void` keeps the promise from being returned to `act`, which would otherwise treat the
  // callback as asynchronous and wait for a dialog that is still open.
  act(() => void showAppDialog(list));
  await w.settle();
  const seen: Array<string | null> = [];
  // The option is recorded after every key, so a skipped or wrapped step shows. In the choice list
  // the third Down stays on c and the third Up stays on a. The speed list starts at 1.75: Down
  // gives 2.0, the next Down stays there, then Up gives 1.75 and 1.5.
  for (const key of keys) {
    await w.press(key);
    seen.push(focusedOption());
  }
  expect(seen).toEqual(expected);
});

describe('the audio panel', () => {
  test('only off tracks: the button does nothing and playback is not paused', async () => {
    // The list is not empty, but its one track is marked as off, so there is nothing to choose
    // from.
    await w.playing({ audio: [audio('off', 'off', true)] });
    w.mount(() => <TvAudioSettingsPanel />);
    await w.settle();
    expect(w.focused).toBe('AudioSettingsButton');
    // Opening a dialog pauses playback, so an unchanged count shows that the press stopped before
    // that step.
    const pauses = w.calls('pause').length;
    await w.select();
    expect(w.calls('pause')).toHaveLength(pauses);
    expect(w.dom.ownerDocument.querySelector('[data-settings-section]')).toBeNull();
  });

  test('a specific track that is not listed marks nothing: the focus starts on "خودکار"', async () => {
    await w.playing({ audio: [audio('fa', 'فارسی'), audio('en', 'English')] });
    // The host reports a specific selection whose id, zz, is in neither listed track; the player
    // state takes it over all the same.
    await w.host.push('onAudioTrackChanged', [7, 1, new Map([['selection', new Map([['mode', 'specific'], ['trackId', 'zz']])]])]);
    await w.settle();
    // Without this check the player could still be in auto, and the focus on option 0 would prove
    // nothing.
    expect(w.player.state.audioTrackSelection.equals(AudioTrackSelection.specific('zz'))).toBe(true);
    w.mount(() => <TvAudioSettingsPanel />);
    await w.settle();
    await w.select();
    expect(w.focused).toBe('TvPlayerMenuChoice0');
    // Focus on option 0 cannot by itself tell a selected auto entry from the fallback used when
    // nothing is selected. The absence of any mark does.
    expect(w.dom.ownerDocument.querySelectorAll('[data-menu-option][data-selected]')).toHaveLength(0);
  });

  test.each([
    ['a session error', 'session_replaced', 0],
    ['another error', 'bad_track', 1],
  ])('a choice failing with %s: nothing left unhandled; only a non-lifecycle error is reported', async (_name, code, reported) => {
    await w.playing({ audio: [audio('fa', 'فارسی'), audio('en', 'English')] });
    // Both messages contain the words "session was replaced", so only the code can separate the
    // two cases: `session_replaced` is swallowed and `bad_track` reaches the reports once.
    w.host.script('setAudioTrack', { error: [code, `${code}: session was replaced`] });
    w.mount(() => <TvAudioSettingsPanel />);
    await w.settle();
    await w.select();
    // The auto entry has index 0 and the tracks follow in list order, so index 2 is the second
    // track, en.
    await w.tapOption(2);
    expect(w.calls('setAudioTrack').at(-1)).toEqual([7, 1, new Map([['mode', 'specific'], ['trackId', 'en']])]);
    expect(w.unhandled).toEqual([]);
    expect(w.reports).toHaveLength(reported);
  });

  test('a track gone from the list when it is picked sends nothing and the bar keeps the value in force', async () => {
    await w.playing({ audio: [audio('fa', 'فارسی'), audio('en', 'English')] });
    w.mount(() => <TvAudioSettingsPanel />);
    await w.settle();
    await w.select();
    // The open dialog keeps the options it was opened with: index 2 still means en, although the
    // player now lists de in that place. The pick therefore has to be checked against the current
    // list, or a track that is gone would be sent.
    await w.host.push('onAudioTracksUpdated', [7, 1, [audio('fa', 'فارسی'), audio('de', 'Deutsch')]]);
    await w.settle();
    const sent = w.calls('setAudioTrack').length;
    await w.tapOption(2);
    expect(w.calls('setAudioTrack')).toHaveLength(sent);
    expect(w.reports).toEqual([]);
    expect(w.cubit.state).toBe(TvZelvanPlayerControlState.init);
  });
});

test('quality: a quality gone from the list when it is picked sends nothing, and no unknown_quality reaches the report', async () => {
  await w.playing({ qualities: [quality('v360', 360), quality('v720', 720)] });
  w.mount(() => <TvQualityPanel />);
  await w.settle();
  expect(w.focused).toBe('QualitySettingsButton');
  await w.select();
  expect(w.focused).toBe('TvPlayerMenuChoice0');
  // Both earlier qualities are replaced, so any stream quality the open dialog still offers is out
  // of date.
  await w.host.push('onQualitiesUpdated', [7, 1, [quality('v240', 240), quality('v480', 480)]]);
  await w.settle();
  const sent = w.calls('setQuality').length;
  await w.tapOption(2);
  expect(w.calls('setQuality')).toHaveLength(sent);
  expect(w.reports).toEqual([]);
  // The dialog closed, playback resumed.
  expect(w.calls('play').length).toBeGreaterThan(1);
});

const dialogShown = (): boolean => w.dom.ownerDocument.querySelector('[data-settings-section], [data-speed-list]') !== null;

test.each<[string, () => ReactNode, string]>([
  ['audio', () => <TvAudioSettingsPanel />, 'AudioSettingsButton'],
  ['quality', () => <TvQualityPanel />, 'QualitySettingsButton'],
  ['speed', () => <TvSpeedSettingsPanel />, 'SpeedSettingsButton'],
])('%s: a press once the player holder has closed opens nothing and pauses nothing', async (_name, panel, button) => {
  await w.playing({ audio: [audio('fa', 'فارسی'), audio('en', 'English')], qualities: [quality('v360', 360), quality('v720', 720)] });
  w.mount(panel);
  await w.settle();
  expect(w.focused).toBe(button);
  // The panel is already mounted and focused, so the press arrives at a live button whose player
  // holder is closed.
  await w.player.close();
  const pauses = w.calls('pause').length;
  await w.select();
  expect(w.calls('pause')).toHaveLength(pauses);
  expect(dialogShown()).toBe(false);
  expect([w.reports, w.unhandled]).toEqual([[], []]);
});

test('quality: the stream turning to MP4 while its dialog is open makes a stream quality picked then send nothing', async () => {
  await w.playing({ qualities: [quality('v360', 360), quality('v720', 720)] });
  w.mount(() => <TvQualityPanel />);
  await w.settle();
  await w.select();
  expect(w.focused).toBe('TvPlayerMenuChoice0');
  // The episode holder's fallback to MP4, as the pick reads it.
  const mp4 = successState(
    { showControlPanel: true, onMp4: true, selectedMp4Url: 'https://m/720.mp4' },
    fragment({ tvPlayLinks: [{ url: 'https://m/720.mp4', quality: '720p' }, { url: 'https://m/360.mp4', quality: '360p' }] }),
  );
  // Defined on the instance, this hides the inherited accessor without emitting a change, so the
  // dialog is not told that the stream turned to MP4.
  Object.defineProperty(w.episode, 'state', { get: () => mp4, configurable: true });
  const sent = w.calls('setQuality').length;
  await w.tapOption(2);
  expect(w.calls('setQuality')).toHaveLength(sent);
  expect(w.reports).toEqual([]);
});

describe('the ISP notice', () => {
  const isp = new IspManager();
  // The tests change the ISP list, the current provider and the subscription on one shared
  // manager, so all three are set again each time. Registering it in the locator matters for the
  // mounted notice, which is given no manager as a prop.
  beforeEach(() => {
    isp.updateFreeIsps([new FreeIsp('محلی', 'loopback', 'Loopback')]);
    isp.updateCurrentIsp('LOOPBACK');
    isp.hasSubscription = false;
    serviceLocator.registerSingleton(IspManager, isp);
  });

  test.each<[string, boolean, string, string | null]>([
    ['free, no subscription', false, 'LoopBack', 'اشتراک رایگان Loopback'],
    ['free, a subscription of their own', true, 'loopback', null],
    ['a provider not in the list', false, 'other', null],
  ])('%s', (_name, subscribed, current, title) => {
    isp.hasSubscription = subscribed;
    // The provider is matched without regard to case: LoopBack finds the entry stored as loopback,
    // and the title uses that entry's third value, Loopback.
    isp.updateCurrentIsp(current);
    expect(ispNoticeTitle(isp)).toBe(title);
  });

  test('an empty name keeps the trailing space; a failing name search gives the same', () => {
    isp.updateFreeIsps([new FreeIsp('محلی', 'loopback', '')]);
    expect(ispNoticeTitle(isp)).toBe('اشتراک رایگان ');
    // A lookup that throws is treated like an empty name: the error does not escape, and the title
    // still ends in its space.
    expect(ispNoticeTitle({ isFree: true, hasSubscription: false, currentProviderName: () => { throw new Error('broken list'); } })).toBe('اشتراک رایگان ');
  });

  test('read once at mount: a change shows only when the notice is made again', async () => {
    let remount: () => void = () => undefined;
    // Two counters separate two kinds of update. Changing the key makes React drop the notice and
    // mount a new one; changing the other renders `Host` again around the same notice. Both
    // setters are handed out during render, so they work only once `Host` is mounted.
    function Host() {
      const [key, setKey] = useState(0);
      const [, rerender] = useState(0);
      remount = () => setKey((k) => k + 1);
      (Host as unknown as { rerender: () => void }).rerender = () => rerender((n) => n + 1);
      return <TvIspNotice key={key} />;
    }
    w.mount(() => <Host />);
    await w.settle();
    expect(w.dom.querySelector('[data-isp-title]')?.getAttribute('data-isp-title')).toBe('اشتراک رایگان Loopback');
    isp.hasSubscription = true;
    // The subscription would now suppress the title, but the same instance keeps what it read at
    // mount. Only the new key below makes it read again and disappear.
    act(() => (Host as unknown as { rerender: () => void }).rerender());
    expect(w.dom.querySelector('[data-isp-notice]')).not.toBeNull();
    act(() => remount());
    expect(w.dom.querySelector('[data-isp-notice]')).toBeNull();
  });
});

describe('the settings bar', () => {
  const all: SettingsBarFlags = { showSubtitles: true, showAudio: true, showQuality: true };
  let scope: FocusScopeNode;
  // Replaced when `Bar` renders, so calling it before the mount changes nothing.
  let setFlags: (flags: SettingsBarFlags) => void = () => undefined;
  function Bar({ initial }: { initial: SettingsBarFlags }) {
    const [flags, set] = useState(initial);
    setFlags = set;
    return <PlayerSettingsButtons barScope={scope} {...flags} />;
  }
  beforeEach(() => {
    scope = new FocusScopeNode({ debugLabel: 'subtitleScope' });
  });
  afterEach(() => scope.dispose());

  test('the traversal order is the index, wherever the entries sit; entering lands on the first present entry', async () => {
    w.mount(() => <Bar initial={all} />);
    await w.settle();
    // Focus is asked for the scope and not for an entry, so the bar itself has to choose where it
    // lands.
    act(() => scope.requestFocus());
    await w.settle();
    expect(w.focused).toBe('SettingsEntrySubtitles');
    // The filter keeps only the bar's own entries, so other nodes in the scope cannot disturb the
    // comparison.
    const order = orderedTraversalSequence(scope, (n) => n.debugLabel?.startsWith('SettingsEntry') === true).map((n) => n.debugLabel);
    expect(order).toEqual(['SettingsEntrySubtitles', 'SettingsEntryAudio', 'SettingsEntryQuality', 'SettingsEntrySpeed']);
    await w.press(K.arrowRight);
    expect(w.focused).toBe('SettingsEntrySubtitles');
    // Three steps lead from subtitles to speed. The fourth Left finds no further entry, and focus
    // stays.
    await w.press(K.arrowLeft, 4);
    expect(w.focused).toBe('SettingsEntrySpeed');
  });

  // The number counts Left presses from subtitles, so 1 focuses audio and 2 quality. When the
  // focused entry goes, focus moves to the next one leftwards that is still present: from audio to
  // quality, or on to speed if quality goes in the same update. Speed has no flag, so the search
  // ends there at the latest.
  test.each<[string, SettingsBarFlags, number, SettingsBarFlags, string]>([
    ['audio goes while focused, quality stays: quality', all, 1, { ...all, showAudio: false }, 'SettingsEntryQuality'],
    ['audio goes while focused, quality too: speed', all, 1, { ...all, showAudio: false, showQuality: false }, 'SettingsEntrySpeed'],
    ['quality goes while focused: speed', all, 2, { ...all, showQuality: false }, 'SettingsEntrySpeed'],
  ])('an entry vanishing under focus: %s', async (_name, initial, lefts, next, target) => {
    w.mount(() => <Bar initial={initial} />);
    await w.settle();
    act(() => scope.requestFocus());
    await w.settle();
    await w.press(K.arrowLeft, lefts);
    act(() => setFlags(next));
    await w.settle();
    expect(w.focused).toBe(target);
  });

  test('the bar leaves no node and no scope listener behind', async () => {
    const listeners = scope.listenerCount;
    const before = liveFocusNodes.size;
    w.mount(() => <Bar initial={all} />);
    await w.settle();
    // Shows that the bar did create nodes, so the empty result below means they were removed and
    // not that none were made.
    expect(liveFocusNodes.size).toBeGreaterThan(before);
    w.dom.remove();
    await w.close();
    // The world was closed to unmount the bar, and the new one gives the shared `afterEach` an
    // open world to close. It may bring nodes of its own, so the last check filters by label and
    // does not compare totals.
    w = new SettingsWorld();
    expect(scope.listenerCount).toBe(listeners);
    expect([...liveFocusNodes].filter((n) => n.debugLabel?.startsWith('SettingsEntry'))).toEqual([]);
  });
});
