import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: what an interest is about; also sent in variables. */
export const Enum$InterestType = defineBackendEnum('Enum$InterestType', ['PROGRAM', 'EPISODE', 'ARTIST']);
export type Enum$InterestType = EnumMember<typeof Enum$InterestType>;
