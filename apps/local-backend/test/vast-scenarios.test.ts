/*
 * Checks which ad scenario a program id selects. The table passes each id to `scenarioFor`,
 * covering a missing id, an unknown one, catalogue programs with and without ads, and a scenario's
 * own id.
 */
import { expect, test } from 'vitest';
import { MID_ROLL_PROGRAM_ID, PROGRAMS } from '../src/catalogue/programs';
import { scenarioFor, VAST_SCENARIO_IDS, type VastScenario } from '../src/ads/vast-scenarios';

// A program plays without ads unless it was given a scenario of its own.
test.each<[string, string | null, VastScenario]>([
  ['no pid: no ads', null, 'noAds'],
  ['a program given no ads of its own: no ads', PROGRAMS[0].id, 'noAds'],
  ['a pid the catalogue does not hold: no ads', 'ad5ce0a0-0000-4000-8000-0000000000ff', 'noAds'],
  ['a scenario id, in capitals: its scenario', VAST_SCENARIO_IDS.inline.toUpperCase(), 'inline'],
  ['"The Last Train": its two-ad pre-roll', PROGRAMS[1].id, 'preRollTwoAds'],
  ['"Fathers House": the inline plan', PROGRAMS[10].id, 'inline'],
  ['"Intermission": its long mid-roll', MID_ROLL_PROGRAM_ID, 'longMidRoll'],
])('%s', (_name, pid, scenario) => {
  // Unknown and null ids must fall back to `noAds` instead of throwing.
  expect(scenarioFor(pid)).toBe(scenario);
});
