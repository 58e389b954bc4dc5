/*
 * Drives the settings bar's state object directly, with real focus nodes under a `FocusManager`
 * and no rendered view, to pin how focus enters the bar and moves along it. A fresh manager, bar
 * scope and outside control are built before each test; `bar` then attaches the present entries,
 * and `place` brings focus to a chosen one. Focus requests are queued, so `focusRequests` has to
 * be flushed before the focused label is read. Each test disposes the state it made, because that
 * state listens to the scope.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { TvPlayerSettingsBarState } from '../../../../src/ui/player/settings/player-settings-buttons';
import type { SettingsBarFlags } from '../../../../src/ui/player/settings/settings-bar-flags';

// The bar's focus rules without a view: its nodes in the bar scope, another control above it.
const K = LogicalKeys;
const ALL: SettingsBarFlags = { showSubtitles: true, showAudio: true, showQuality: true };
let manager: FocusManager;
let barScope: FocusScopeNode;
let above: FocusNode;

beforeEach(() => {
  // No node has a rectangle here, so no result can rest on where an entry sits on screen.
  manager = new FocusManager({ rectOf: () => null, escapeIsBack: true });
  barScope = new FocusScopeNode({ debugLabel: 'subtitleScope' });
  barScope.attach(manager.rootScope);
  above = new FocusNode({ debugLabel: 'PlayButton' });
  above.attach(manager.rootScope);
});

/**
 * The test does the view's part by attaching the nodes to the scope. Only present entries are
 * attached: with `showAudio: false` the audio node exists but stays outside the focus tree.
 */
function bar(flags: SettingsBarFlags = ALL): TvPlayerSettingsBarState {
  const state = new TvPlayerSettingsBarState(barScope, flags);
  for (const node of state.presentEntryNodes()) node.attach(barScope);
  return state;
}
function focus(node: FocusNode): void {
  node.requestFocus();
  // The bar's own request, made while it is told of the first, applies in a second round.
  focusRequests.flush();
  focusRequests.flush();
}
const focused = (): string | undefined => manager.primaryFocus?.debugLabel;
/** Into the bar (it lands on its first entry), then along it to `node`, as the bar's own keys move. */
function place(state: TvPlayerSettingsBarState, node: FocusNode): void {
  // Coming from outside, focus is sent to the first entry whatever was asked for, so the bar is
  // entered there first. The second request then moves within the bar and needs only one flush.
  focus(state.presentEntryNodes()[0]);
  node.requestFocus();
  focusRequests.flush();
}

describe('moving along the bar', () => {
  const audio = 'SettingsEntryAudio';
  // The entries run from right to left as subtitles, audio, quality, speed, so Left raises the
  // index and Right lowers it. Each row gives the flags, the starting entry, the key event, the
  // expected result and the entry focused afterwards.
  test.each<[string, SettingsBarFlags, string, RemoteKeyEvent, KeyEventResult, string]>([
    ['Left goes to the next entry leftwards', ALL, 'SettingsEntrySubtitles', RemoteKeyEvent.down(K.arrowLeft), KeyEventResult.handled, audio],
    ['Right goes back', ALL, audio, RemoteKeyEvent.down(K.arrowRight), KeyEventResult.handled, 'SettingsEntrySubtitles'],
    ['Left on the last entry is not handled', ALL, 'SettingsEntrySpeed', RemoteKeyEvent.down(K.arrowLeft), KeyEventResult.ignored, 'SettingsEntrySpeed'],
    ['Right on the first entry is not handled', ALL, 'SettingsEntrySubtitles', RemoteKeyEvent.down(K.arrowRight), KeyEventResult.ignored, 'SettingsEntrySubtitles'],
    ['Up is not handled', ALL, audio, RemoteKeyEvent.down(K.arrowUp), KeyEventResult.ignored, audio],
    ['Down is not handled', ALL, audio, RemoteKeyEvent.down(K.arrowDown), KeyEventResult.ignored, audio],
    ['a repeated Left is not handled', ALL, audio, RemoteKeyEvent.repeat(K.arrowLeft), KeyEventResult.ignored, audio],
    ['a Left key-up is not handled', ALL, audio, RemoteKeyEvent.up(K.arrowLeft), KeyEventResult.ignored, audio],
    ['only present entries count: subtitles to quality when audio is hidden', { ...ALL, showAudio: false }, 'SettingsEntrySubtitles', RemoteKeyEvent.down(K.arrowLeft), KeyEventResult.handled, 'SettingsEntryQuality'],
  ])('%s', (_name, flags, from, event, result, after) => {
    const state = bar(flags);
    // The `!` holds because each row starts on one of these four labels; the starting entry must
    // also be present under the row's flags, or `place` could not focus it.
    const node = [state.subtitlesNode, state.audioNode, state.qualityNode, state.speedNode].find((n) => n.debugLabel === from)!;
    place(state, node);
    // Checked before the key as well, so a row that expects no movement cannot pass because focus
    // was elsewhere.
    expect(focused()).toBe(from);
    expect(state.moveAlongBar(node, event)).toBe(result);
    focusRequests.flush();
    expect(focused()).toBe(after);
    state.dispose();
  });

  test('a node the bar does not show is not handled', () => {
    const state = bar({ ...ALL, showAudio: false });
    // The hidden entry's node has no position among the present entries, so it has no neighbour to
    // move to.
    expect(state.moveAlongBar(state.audioNode, RemoteKeyEvent.down(K.arrowLeft))).toBe(KeyEventResult.ignored);
    state.dispose();
  });
});

describe('entering the bar', () => {
  test('focus coming back lands on the rightmost entry, not on the one the scope remembers', () => {
    const state = bar();
    // Straight onto speed from outside (a geometric Down): still the first entry.
    focus(state.speedNode);
    expect(focused()).toBe('SettingsEntrySubtitles');
    // Moved along the bar to speed, up out of it, and back: the scope remembers speed; the bar overrides it.
    place(state, state.speedNode);
    expect(focused()).toBe('SettingsEntrySpeed');
    focus(above);
    focus(barScope);
    expect(focused()).toBe('SettingsEntrySubtitles');
    state.dispose();
  });

  test('a pending target wins over the first entry', () => {
    const state = bar();
    // Set before focus enters, since the choice of entry is made on entering. Quality is third in
    // order, so landing there cannot be the default.
    state.pendingTarget = state.qualityNode;
    focus(barScope);
    expect(focused()).toBe('SettingsEntryQuality');
    state.dispose();
  });

  test('once disposed the bar no longer listens to its scope and its nodes are gone', () => {
    // Compared with a baseline and not with zero, so listeners the scope already had do not
    // matter.
    const listeners = barScope.listenerCount;
    const state = bar();
    expect(barScope.listenerCount).toBe(listeners + 1);
    state.dispose();
    expect(barScope.listenerCount).toBe(listeners);
    expect([state.subtitlesNode, state.audioNode, state.qualityNode, state.speedNode].map((n) => n.parent)).toEqual([null, null, null, null]);
  });
});
