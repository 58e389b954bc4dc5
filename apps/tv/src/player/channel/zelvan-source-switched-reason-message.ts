import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Why the player switched its source. Travels as its position: the order is the wire contract. */
export const ZelvanSourceSwitchedReasonMessage = defineEnum('ZelvanSourceSwitchedReasonMessage', ['codecError', 'rendererError', 'unsupportedProfile', 'networkFailure', 'manual']);
export type ZelvanSourceSwitchedReasonMessage = EnumMember<typeof ZelvanSourceSwitchedReasonMessage>;
