/*
 * Names why the position moved; only seek and replay bring seekPolicy into play.
 */
import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Why cues are processed. */
export const CueProcessCause = defineEnum('CueProcessCause', ['playback', 'seek', 'replay', 'sessionAttach']);
export type CueProcessCause = EnumMember<typeof CueProcessCause>;
