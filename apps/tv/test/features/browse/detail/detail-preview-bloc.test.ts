/*
 * Drives a DetailPreviewBloc with focus events and compares the states it reaches, first by
 * reading `state` right after an event, then by collecting what its stream emits. The first test
 * covers the mapping from event to focus case, the second shows that an event leading to an equal
 * state emits nothing.
 */
import { describe, expect, test } from 'vitest';
import { ArtistFocus, DetailPreviewBloc, DetailPreviewEvent, EpisodeFocus, ProductFocus, RelatedProgramFocus, TrailerFocus } from '../../../../src/features/browse/detail/detail-preview-bloc';
import { ProgramSummary } from '../../../../src/features/browse/lists/program-summary';
import { artist, episode, trailer } from '../../../ui/screens/detail/detail-test-values';

const programme = new ProgramSummary('s1', 'Similar', '', '', '', '', '', false, true, false, null, 2020, []);

describe('DetailPreviewBloc', () => {
  test('starts on the program; each event maps at once (no await) to its case', () => {
    const bloc = new DetailPreviewBloc();
    expect(bloc.state).toBe(ProductFocus.program);
    const cases: Array<[DetailPreviewEvent, ProductFocus]> = [
      [DetailPreviewEvent.episodeFocused(episode(), 'S1'), new EpisodeFocus(episode(), 'S1')],
      [DetailPreviewEvent.castFocused(artist, ['Actor']), new ArtistFocus(artist, ['Actor'])],
      [DetailPreviewEvent.trailerFocused(trailer), new TrailerFocus(trailer)],
      [DetailPreviewEvent.similarFocused(programme), new RelatedProgramFocus(programme)],
      [DetailPreviewEvent.reset, ProductFocus.program],
    ];
    for (const [event, focus] of cases) {
      bloc.add(event);
      // Compared by value because the expected focus is a separate object, built from its own
      // episode() call. Reading `state` directly after add fails if the mapping ever becomes
      // asynchronous.
      expect(bloc.state.equals(focus)).toBe(true);
    }
    void bloc.close();
  });

  test('an equal state is dropped: refocusing an item emits nothing', async () => {
    const bloc = new DetailPreviewBloc();
    const seen: ProductFocus[] = [];
    bloc.stream.listen((s) => seen.push(s));
    bloc.add(DetailPreviewEvent.episodeFocused(episode('e1'), 'S1'));
    bloc.add(DetailPreviewEvent.episodeFocused(episode('e1'), 'S1'));
    bloc.add(DetailPreviewEvent.episodeFocused(episode('e2'), 'S1'));
    bloc.add(DetailPreviewEvent.reset);
    bloc.add(DetailPreviewEvent.reset);
    // One timer turn lets pending stream deliveries reach `seen` before it is read.
    await new Promise((r) => setTimeout(r, 0));
    // Five events leave three states: e1, e2 and the program; the repeated e1 and the second reset
    // are dropped.
    expect(seen.map((s) => s.kind)).toEqual(['episode', 'episode', 'program']);
    expect(String(seen[0])).toContain('ProductFocus.episode');
    await bloc.close();
  });
});
