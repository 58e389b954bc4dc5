/*
 * Narrows the scheduler's cue event types to the four kinds that `EngineCueEvent.of` puts on its
 * events.
 */
import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';
import { CueEventType } from '../cues/cue-event-type.ts';

/** The cue kind an episode engine snapshot reports. */
export const EngineCueType = defineEnum('EngineCueType', ['enter', 'exit', 'every', 'other']);
export type EngineCueType = EnumMember<typeof EngineCueType>;

export function engineCueTypeFrom(type: CueEventType): EngineCueType {
  switch (type) {
    case CueEventType.rangeEnter:
      return EngineCueType.enter;
    case CueEventType.rangeExit:
      return EngineCueType.exit;
    case CueEventType.every:
      return EngineCueType.every;
    // Any event type not listed above ends up here, so a newly added one reads as `other`.
    default:
      return EngineCueType.other;
  }
}
