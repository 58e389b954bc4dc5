import { classOnlyEquals, handWrittenEquals } from '../../lib/value/equality';
import { classOnlyHash, combineHashCodes, fieldsHash, hashString } from '../../lib/value/hash';
import { caseText } from '../../lib/value/text-form';
import { Duration } from '../../lib/value/duration';
import type { ZelvanMediaSessionCommandMessage } from '../channel/zelvan-media-session-command-message.ts';

/** A command without fields (play, pause, stop, next): equal to every command of its case. */
class ZelvanMediaSessionSimpleCommand {
  static readonly typeName: string = 'ZelvanMediaSessionCommand';
  constructor(readonly name: 'play' | 'pause' | 'stop' | 'next') {}
  equals(other: unknown): boolean {
    return classOnlyEquals(this, other) && (other as ZelvanMediaSessionSimpleCommand).name === this.name;
  }
  hashCode(): number {
    return combineHashCodes([classOnlyHash(this), hashString(this.name)]);
  }
  toString(): string {
    return caseText('ZelvanMediaSessionCommand', this.name);
  }
}

/** The system media controls asked for a seek. */
export class ZelvanMediaSessionSeekTo {
  static readonly typeName = 'ZelvanMediaSessionSeekTo';
  readonly name = 'seekTo';
  constructor(readonly position: Duration) {}
  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, ['position']);
  }
  hashCode(): number {
    return fieldsHash(this, ['position']);
  }
  toString(): string {
    return `ZelvanMediaSessionSeekTo(${this.position.toString()})`;
  }
}

/** What the system media session asks of the player. */
export type ZelvanMediaSessionCommand = ZelvanMediaSessionSimpleCommand | ZelvanMediaSessionSeekTo;

export const ZelvanMediaSessionCommand = {
  play: new ZelvanMediaSessionSimpleCommand('play') as ZelvanMediaSessionCommand,
  pause: new ZelvanMediaSessionSimpleCommand('pause') as ZelvanMediaSessionCommand,
  stop: new ZelvanMediaSessionSimpleCommand('stop') as ZelvanMediaSessionCommand,
  next: new ZelvanMediaSessionSimpleCommand('next') as ZelvanMediaSessionCommand,

  /** By the command's position; a seekTo needs its position (a negative one counts as 0). */
  fromMessage(command: ZelvanMediaSessionCommandMessage, positionMs: number | null): ZelvanMediaSessionCommand | null {
    switch (command.index) {
      case 0:
        return ZelvanMediaSessionCommand.play;
      case 1:
        return ZelvanMediaSessionCommand.pause;
      case 2:
        return positionMs === null ? null : new ZelvanMediaSessionSeekTo(Duration.fromMilliseconds(Math.max(0, positionMs)));
      case 3:
        return ZelvanMediaSessionCommand.stop;
      case 4:
        return ZelvanMediaSessionCommand.next;
      default:
        return null;
    }
  },
};
