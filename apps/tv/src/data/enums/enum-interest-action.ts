import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: a viewer's interest; also sent in variables. */
export const Enum$InterestAction = defineBackendEnum('Enum$InterestAction', ['LIKE', 'LOVE', 'DISLIKE']);
export type Enum$InterestAction = EnumMember<typeof Enum$InterestAction>;
