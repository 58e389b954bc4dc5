/*
 * Tests the cubit that records which settings panel is open, along with its state values. Opening
 * a panel or resetting sets the state at once, while listeners on the stream are checked after a
 * short wait. Equal states are not published again, with one exception for the first publication,
 * and calls after close are ignored.
 */
import { describe, expect, it } from 'vitest';
import { TvZelvanPlayerControlCubit, TvZelvanPlayerControlState as S, safeEmit } from '../../../../src/ui/player/state/tv-zelvan-player-control-cubit';

/**
 * Collects only what is published after this call, so where a test subscribes decides what it
 * sees.
 */
function recorded(cubit: TvZelvanPlayerControlCubit): S[] {
  const seen: S[] = [];
  cubit.stream.listen((s) => seen.push(s));
  return seen;
}

/**
 * A zero timeout fires after the pending microtasks, giving stream deliveries time to arrive
 * before the assertions.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('TvZelvanPlayerControlState', () => {
  it.each([
    [S.init, 'TvZelvanPlayerControlState.init()', 'i'],
    [S.subtitle, 'TvZelvanPlayerControlState.subtitle()', 's'],
    [S.subtitleStyle, 'TvZelvanPlayerControlState.subtitleStyle()', 'st'],
    [S.language, 'TvZelvanPlayerControlState.language()', 'l'],
    [S.quality, 'TvZelvanPlayerControlState.quality()', 'q'],
    [S.speed, 'TvZelvanPlayerControlState.speed()', 'sp'],
  ])('%s has its text form and map picks its handler', (state, text, tag) => {
    expect(state.toString()).toBe(text);
    expect(state.equals(state)).toBe(true);
    expect(
      state.map({ init: () => 'i', subtitle: () => 's', subtitleStyle: () => 'st', language: () => 'l', quality: () => 'q', speed: () => 'sp' }),
    ).toBe(tag);
  });

  it('cases differ from each other', () => {
    const all = [S.init, S.subtitle, S.subtitleStyle, S.language, S.quality, S.speed];
    // Compares all 36 ordered pairs: a state equals itself and none of the other five.
    for (const a of all) for (const b of all) expect(a.equals(b)).toBe(a === b);
  });
});

describe('TvZelvanPlayerControlCubit', () => {
  // The first reset publishes init although the state is already init, because nothing has been
  // published yet. Of the seven calls, the second reset, the second openQuality and the last reset
  // repeat the current state and are dropped, which leaves four.
  it('publishes init once on a fresh holder, then drops equal states', async () => {
    const cubit = new TvZelvanPlayerControlCubit();
    const seen = recorded(cubit);
    cubit.reset();
    cubit.reset();
    cubit.openQuality();
    cubit.openQuality();
    cubit.openSpeed();
    cubit.reset();
    cubit.reset();
    await flush();
    expect(seen).toEqual([S.init, S.quality, S.speed, S.init]);
  });

  it('a holder that has published and stands at init publishes nothing on reset', async () => {
    const cubit = new TvZelvanPlayerControlCubit();
    cubit.openSubtitle();
    // This brings the state back to init after a publication; the subscription follows, so the
    // list would show only what the final reset publishes.
    cubit.reset();
    const seen = recorded(cubit);
    cubit.reset();
    await flush();
    expect(seen).toEqual([]);
  });

  it('opens each panel and moves straight from one to another', () => {
    const cubit = new TvZelvanPlayerControlCubit();
    cubit.openSubtitle();
    expect(cubit.state).toBe(S.subtitle);
    // Goes straight from one panel to another without passing through init, here by emitting the
    // state through the helper.
    safeEmit(cubit, S.subtitleStyle);
    expect(cubit.state).toBe(S.subtitleStyle);
    cubit.openLanguage();
    expect(cubit.state).toBe(S.language);
  });

  it('after close every call does nothing and raises nothing', async () => {
    const cubit = new TvZelvanPlayerControlCubit();
    await cubit.close();
    expect(() => {
      cubit.openSpeed();
      cubit.reset();
      safeEmit(cubit, S.quality);
    }).not.toThrow();
    // The state stays what it was at close, so none of the three late calls changed it.
    expect(cubit.state).toBe(S.init);
    expect(cubit.isClosed).toBe(true);
  });
});
