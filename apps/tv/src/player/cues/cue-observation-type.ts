/*
 * Names the kinds of notice the scheduler publishes on its observations stream, beside the cue
 * events.
 */
import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** What the cue scheduler observed. */
export const CueObservationType = defineEnum('CueObservationType', [
  'fired',
  'skipped',
  'deduped',
  'dispatchLatency',
]);
export type CueObservationType = EnumMember<typeof CueObservationType>;
