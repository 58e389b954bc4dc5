/*
 * Runs one session model through its setters, repeating them with equal values, and checks that
 * the revision counts changes rather than calls and that disposal freezes the model.
 */
import { expect, test } from 'vitest';
import { AdSessionModel } from '../../../src/ads/scheduler/ad-session-model';
import { AdPolicySignals, KestrumTargeting } from '../../../src/player/episode/episode-playback-plan';
import { INLINE } from '../slot/support/slot-world';

test('each change raises the revision by one and notifies; an unchanged value does not; once disposed nothing changes', () => {
  const model = new AdSessionModel();
  const heard: string[] = [];
  model.breaks.addListener(() => heard.push('breaks'));
  model.revision.addListener(() => heard.push(`revision ${model.revision.value}`));
  expect([model.breaks.value, model.revision.value, model.playedCues.size, model.passedCues.size, model.signals.toString()]).toEqual([
    [],
    0,
    0,
    0,
    'AdPolicySignals(isExclusive: false, metadataContentDuration: null, isResumeSession: false, targeting: KestrumTargeting(programId: null, episodeId: null, seasonId: null, genreTagIds: 0))',
  ]);
  const exclusive = new AdPolicySignals(true, null, false, new KestrumTargeting('p', null, null, []));
  model.setBreaks(INLINE);
  model.setBreaks(INLINE);
  model.setSignals(exclusive);
  model.setSignals(new AdPolicySignals(true, null, false, new KestrumTargeting('p', null, null, [])));
  model.addPlayedCue(25);
  model.addPlayedCue(25);
  model.setPassedCues(new Set([25]));
  model.setPassedCues(new Set([25]));
  model.clearCues();
  model.step();
  // Six steps come from breaks, signals, the played cue, the passed cues, clearing and the
  // explicit step. The repeats add nothing, even where the signals or the set are new objects with
  // equal content.
  expect([model.revision.value, heard.filter((h) => h === 'breaks').length]).toEqual([6, 1]);
  model.dispose();
  model.setBreaks([]);
  model.addPlayedCue(50);
  model.step();
  // The breaks keep their last value after disposal. The cue count is zero because the cues were
  // cleared earlier and 50 was refused.
  expect([model.disposed, model.revision.value, model.breaks.value, model.playedCues.size, model.breaks.hasListeners]).toEqual([true, 6, INLINE, 0, false]);
});
