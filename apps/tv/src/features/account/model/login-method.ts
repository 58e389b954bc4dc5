import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** How the viewer signed in. */
export const LoginMethod = defineEnum('LoginMethod', ['phoneNumber', 'qrCode']);
export type LoginMethod = EnumMember<typeof LoginMethod>;
