/*
 * Defines the two source kinds, network and file, and builds the mapping that leads from the
 * channel's message enum to this model enum.
 */
import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { ZelvanPlayerSourceTypeMessage } from '../channel/zelvan-player-source-type-message.ts';

/** The kind of the source now playing. */
export const ZelvanActiveSourceType = defineEnum('ZelvanActiveSourceType', ['network', 'file']);
export type ZelvanActiveSourceType = EnumMember<typeof ZelvanActiveSourceType>;

export const activeSourceTypeFromMessage = sameNameMapping(ZelvanPlayerSourceTypeMessage, ZelvanActiveSourceType);
