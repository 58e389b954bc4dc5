import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** The direction of an arrow key, handed to a control's direction callback. */
export const FocusDirectionEnum = defineEnum('FocusDirectionEnum', ['top', 'left', 'right', 'bottom']);
export type FocusDirectionEnum = EnumMember<typeof FocusDirectionEnum>;
