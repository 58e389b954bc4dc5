/*
 * Tests the functions that read an episode player state without the caller checking its kind.
 * Dispatchers choose a handler by kind, field readers return a success state's value or a neutral
 * default, and one function turns an episode's play links into a variant list. Each is run against
 * all four kinds, and some also against a value of no known kind.
 */
import { describe, expect, it } from 'vitest';
import {
  EpisodePlayerStateReaders as R,
  episodeTitleOf,
  isControlPanelShown,
  isNextEpisodePromptShown,
  mp4VariantOptions,
  selectIsRecoveringPlayback,
} from '../../../../src/player/episode/episode-player-readers';
import type { EpisodePlayerState } from '../../../../src/player/episode/episode-player-state';
import { fragment } from '../../../player/episode/support/episode-fixtures';
import { failureState, loadingState, subscriptionState, successState } from '../support/episode-states';

const handlers = { loading: () => 'loading', success: () => 'success', failure: () => 'failure', subscriptionRequired: () => 'subscriptionRequired' };
/**
 * All flags are true and the title is non-empty, so a reader that wrongly returned its default
 * (false or '') would be noticed.
 */
const shown = successState({ showControlPanel: true, showNextEpisode: true, isRecoveringPlayback: true, title: 'عنوان' });

describe('episode player readers', () => {
  it.each([
    ['loading', loadingState],
    ['success', shown],
    ['failure', failureState],
    ['subscriptionRequired', subscriptionState],
  ] as const)('map and mapOrNull dispatch %s', (name, state) => {
    expect(R.map(state, handlers)).toBe(name);
    expect(R.maybeMap(state, () => 'loading', () => 'else')).toBe(name === 'loading' ? 'loading' : 'else');
    // The loading handler is left out on purpose: a kind without a handler gives null instead of
    // throwing.
    expect(R.mapOrNull(state, { success: () => 'success', failure: () => 'failure', subscriptionRequired: () => 'subscriptionRequired' })).toBe(name === 'loading' ? null : name);
    expect(R.mapOrNull(state, {})).toBeNull();
  });

  it('map fails on a foreign value; the other readers give their defaults', () => {
    // The cast gets a kind past the type checker that matches no case. Only map, which must return
    // a handler's result, throws on it.
    const foreign = { kind: 'other' } as unknown as EpisodePlayerState;
    expect(() => R.map(foreign, handlers)).toThrow('Unexpected subclass');
    expect(R.mapOrNull(foreign, { success: () => 1 })).toBeNull();
    expect(isControlPanelShown(foreign)).toBe(false);
    expect(episodeTitleOf(foreign)).toBe('');
  });

  it.each([
    ['loading', loadingState, false, false, ''],
    ['failure', failureState, false, false, ''],
    ['subscriptionRequired', subscriptionState, false, false, ''],
    ['success', shown, true, true, 'عنوان'],
  ] as const)('field readers of %s', (_name, state, panel, next, title) => {
    expect(isControlPanelShown(state)).toBe(panel);
    expect(isNextEpisodePromptShown(state)).toBe(next);
    expect(episodeTitleOf(state)).toBe(title);
  });

  it('selectIsRecoveringPlayback reads the success flag', () => {
    expect(selectIsRecoveringPlayback(shown)).toBe(true);
    expect(selectIsRecoveringPlayback(successState())).toBe(false);
  });

  it('mp4VariantOptions drops empty and repeated addresses, keeps empty labels, trims like the holder', () => {
    // The first address is trimmed before comparison, so the 480p link repeats it and is dropped;
    // the earlier label, 720p, wins. The empty address and the null entry go too, leaving two of
    // five entries in their original order.
    const episode = fragment({
      tvPlayLinks: [
        { quality: '720p', url: ' https://m/a.mp4 ' },
        { quality: '', url: 'https://m/b.mp4' },
        { quality: '480p', url: 'https://m/a.mp4' },
        { quality: '360p', url: '' },
        null,
      ],
    });
    expect(mp4VariantOptions(episode)).toEqual([
      { label: '720p', url: 'https://m/a.mp4' },
      { label: '', url: 'https://m/b.mp4' },
    ]);
  });

  it.each([null, []])('mp4VariantOptions of %j tvPlayLinks is empty', (links) => {
    expect(mp4VariantOptions(fragment({ tvPlayLinks: links }))).toEqual([]);
    expect(mp4VariantOptions(null)).toEqual([]);
  });
});
