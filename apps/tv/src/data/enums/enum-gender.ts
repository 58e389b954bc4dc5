import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: an artist's gender. */
export const Enum$Gender = defineBackendEnum('Enum$Gender', ['MALE', 'FEMALE']);
export type Enum$Gender = EnumMember<typeof Enum$Gender>;
