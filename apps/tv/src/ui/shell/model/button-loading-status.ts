import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** The loading state of a button. */
export const ButtonLoadingStatus = defineEnum('ButtonLoadingStatus', ['normal']);
export type ButtonLoadingStatus = EnumMember<typeof ButtonLoadingStatus>;
