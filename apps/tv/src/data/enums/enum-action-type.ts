import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: whether a sign-in created the account (`actionType` of the login answer). */
export const Enum$ActionType = defineBackendEnum('Enum$ActionType', ['LOGIN', 'REGISTER']);
export type Enum$ActionType = EnumMember<typeof Enum$ActionType>;
