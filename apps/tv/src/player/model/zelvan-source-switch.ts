import { defaultObjectText } from '../../lib/value/text-form';
import type { ZelvanSourceSwitchedMessage } from '../channel/zelvan-player-messages';
import { activeSourceTypeFromMessage, type ZelvanActiveSourceType } from './zelvan-active-source-type';
import { sourceSwitchReasonFromMessage, type ZelvanSourceSwitchReason } from './zelvan-source-switch-reason';

/** A switch of the native player to another source. Compared by identity: every report counts. */
export class ZelvanSourceSwitch {
  static readonly typeName = 'ZelvanSourceSwitch';

  constructor(
    readonly reason: ZelvanSourceSwitchReason,
    readonly sourceType: ZelvanActiveSourceType,
    readonly fallback: boolean,
    readonly controlsLimited: boolean,
  ) {}

  static fromMessage(message: ZelvanSourceSwitchedMessage): ZelvanSourceSwitch {
    return new ZelvanSourceSwitch(sourceSwitchReasonFromMessage(message.reason), activeSourceTypeFromMessage(message.sourceType), message.fallback, message.controlsLimited);
  }

  // No text form of its own: its declared name, the same in a minified build.
  toString(): string {
    return defaultObjectText(this);
  }
}
