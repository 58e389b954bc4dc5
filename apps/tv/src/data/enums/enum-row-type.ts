import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the layout of a page row. */
export const Enum$RowType = defineBackendEnum('Enum$RowType', ['CAROUSEL']);
export type Enum$RowType = EnumMember<typeof Enum$RowType>;
