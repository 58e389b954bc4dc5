import { defineEnum, type EnumMember } from '../../lib/value/enumeration';

/** The side through which focus leaves a section. */
export const FocusDirectionEnum = defineEnum('FocusDirectionEnum', ['top', 'left', 'right', 'bottom']);
export type FocusDirectionEnum = EnumMember<typeof FocusDirectionEnum>;
