import { defineEnum, type EnumMember } from '../../lib/value/enumeration';

/** The kind of a toast. */
export const SnackType = defineEnum('SnackType', ['failure', 'success', 'normal']);
export type SnackType = EnumMember<typeof SnackType>;
