import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the kind of a search hit. */
export const Enum$ElasticMovieType = defineBackendEnum('Enum$ElasticMovieType', ['EPISODE', 'PROGRAM']);
export type Enum$ElasticMovieType = EnumMember<typeof Enum$ElasticMovieType>;
