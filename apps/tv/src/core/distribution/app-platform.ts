import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The platform whose store links the unsupported-device screen asks for. */
export const AppPlatform = defineEnum('AppPlatform', ['mobile', 'tv']);
export type AppPlatform = EnumMember<typeof AppPlatform>;
