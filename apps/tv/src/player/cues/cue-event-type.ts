import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** What kind of cue event a registration listens for. */
export const CueEventType = defineEnum('CueEventType', ['every', 'rangeEnter', 'rangeExit']);
export type CueEventType = EnumMember<typeof CueEventType>;
