/*
 * Tests showPausedPlayerPanel, the step shared by the settings dialogs: pause, show the panel in a
 * dialog, and after it closes reset the side panel's cubit and resume what was running. The view
 * may go away at either wait, during the pause or while the dialog shows, and each case has its
 * own test. The cubit starts on quality, so a reset to init is visible and a skipped one is too.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { QualitySelection } from '../../../../src/player/model/video-quality';
import { showPausedPlayerPanel } from '../../../../src/ui/player/actions/show-paused-player-panel';
import { runIgnoringPlayerLifecycleErrors } from '../../../../src/ui/player/actions/player-command-runner';
import { TvZelvanPlayerControlCubit, TvZelvanPlayerControlState } from '../../../../src/ui/player/state/tv-zelvan-player-control-cubit';
import { actionsWorld, flush, N, started, type ActionsWorld } from './actions-fixture';

let w: ActionsWorld;
let cubit: TvZelvanPlayerControlCubit;

beforeEach(() => {
  w = actionsWorld();
  cubit = new TvZelvanPlayerControlCubit();
  cubit.openQuality();
});
afterEach(async () => {
  await cubit.close();
  await w.close();
});

const panel = () => null;

describe('a settings dialog runs with playback paused', () => {
  // Buffering counts as running, so it resumes like playing does. A player that was already paused
  // must stay paused after Back.
  test.each([
    ['playing', N.playing, true],
    ['buffering', N.buffering, true],
    ['paused', N.paused, false],
  ] as const)('opened while %s: paused under the dialog; Back closes the side panel and resumes only what ran', async (_name, state, resumes) => {
    await started(w, state);
    const before = w.calls('play').length;
    const shown = showPausedPlayerPanel(panel, w.view, cubit, w.holder);
    await flush();
    // One pause is expected in every row, also when the player was paused already.
    expect(w.calls('pause')).toEqual(['pause']);
    expect(w.dialogOpen).toBe(true);
    expect(cubit.state).toBe(TvZelvanPlayerControlState.quality);
    w.back();
    await shown;
    expect(w.dialogOpen).toBe(false);
    expect(cubit.state).toBe(TvZelvanPlayerControlState.init);
    expect(w.calls('play').length - before).toBe(resumes ? 1 : 0);
  });

  test('a choice runs as the dialog closes, so its command reaches the player before the resume', async () => {
    await started(w);
    const shown = showPausedPlayerPanel(panel, w.view, cubit, w.holder);
    await flush();
    // The action runs synchronously right after the dialog is popped, before the opener's
    // continuation gets a turn. That puts setQuality between pause and play.
    w.choose(() => void runIgnoringPlayerLifecycleErrors(w.holder, (h) => h.setQualitySelection(QualitySelection.fixed('720'))));
    await shown;
    expect(w.calls('pause', 'setQuality', 'play').slice(-3)).toEqual(['pause', 'setQuality', 'play']);
    expect(cubit.state).toBe(TvZelvanPlayerControlState.init);
  });

  test('the view gone while the pause is pending: no dialog, the panel stays, playback stays paused', async () => {
    await started(w);
    // Holds the pause reply, which keeps the opener at its first wait until the release below.
    w.host.script('pause', { held: true });
    const plays = w.calls('play').length;
    const shown = showPausedPlayerPanel(panel, w.view, cubit, w.holder);
    await flush();
    // Must come before the release: the opener looks at `mounted` once the pause returns, and it
    // should then neither open a dialog nor touch the cubit.
    w.view.mounted = false;
    w.host.release({ reply: [] }, 'pause');
    await shown;
    expect(w.dialogOpen).toBe(false);
    expect(cubit.state).toBe(TvZelvanPlayerControlState.quality);
    expect(w.calls('play')).toHaveLength(plays);
  });

  test('a failed pause shows no dialog and fails the action', async () => {
    await started(w);
    w.host.script('pause', { error: ['pause_failed', 'the decoder is gone'] });
    // Rejects with the pause's own error, and the side panel stays on quality because nothing was
    // shown that could close.
    await expect(showPausedPlayerPanel(panel, w.view, cubit, w.holder)).rejects.toMatchObject({ code: 'pause_failed' });
    expect(w.dialogOpen).toBe(false);
    expect(cubit.state).toBe(TvZelvanPlayerControlState.quality);
  });

  test('the view gone while the dialog shows: nothing is reset or resumed after it closes', async () => {
    await started(w);
    const plays = w.calls('play').length;
    const shown = showPausedPlayerPanel(panel, w.view, cubit, w.holder);
    await flush();
    w.view.mounted = false;
    w.back();
    // Closing the dialog still completes the opener, but with the view unmounted it leaves both
    // the cubit and playback alone.
    await shown;
    expect(cubit.state).toBe(TvZelvanPlayerControlState.quality);
    expect(w.calls('play')).toHaveLength(plays);
  });
});
