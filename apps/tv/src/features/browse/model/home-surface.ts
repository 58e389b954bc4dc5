import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** The surface whose home rows are shown. */
export const HomeSurface = defineEnum('HomeSurface', ['tv']);
export type HomeSurface = EnumMember<typeof HomeSurface>;
