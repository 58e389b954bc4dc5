/*
 * Pins how the engine's cue type and session values are derived from the player's: `rangeEnter`
 * becomes `enter`, `every` keeps its name, and a session status that is still null counts as
 * active, not as an ended session.
 */
import { expect, test } from 'vitest';
import { CueEventType } from '../../../src/player/cues/cue-event-type.ts';
import { EngineCueType, engineCueTypeFrom } from '../../../src/player/engine/engine-cue-type.ts';
import { EngineSession, engineSessionFrom } from '../../../src/player/engine/engine-session.ts';
import { ZelvanPlayerSessionStatus } from '../../../src/player/model/zelvan-player-session-status.ts';

test('derivations', () => {
  expect(engineCueTypeFrom(CueEventType.rangeEnter)).toBe(EngineCueType.enter);
  expect(engineCueTypeFrom(CueEventType.every)).toBe(EngineCueType.every);
  expect(engineSessionFrom(null)).toBe(EngineSession.active);
  expect(engineSessionFrom(ZelvanPlayerSessionStatus.replaced)).toBe(EngineSession.replaced);
});
