/*
 * Models what the system media controls can ask for and translates the channel's command message
 * into it. Commands without data are shared instances, while a seek is a fresh object that carries
 * its position. The message's index decides which one fromMessage returns, and null stands for a
 * message that gives no command.
 */
import { classOnlyEquals, handWrittenEquals } from '../../lib/value/equality';
import { classOnlyHash, generatedHash } from '../../lib/value/hash';
import { caseText } from '../../lib/value/text-form';
import { Duration } from '../../lib/value/duration';
import type { ZelvanMediaSessionCommandMessage } from '../channel/zelvan-media-session-command-message.ts';

/** A command without fields (play, pause, stop, next): each case its own class, equal to every command of its case. */
abstract class ZelvanMediaSessionSimpleCommand {
  /**
   * Declared as string, not left as a literal type, so that each subclass can override it with its
   * own text.
   */
  static readonly typeName: string = 'ZelvanMediaSessionCommand';
  constructor(readonly name: 'play' | 'pause' | 'stop' | 'next') {}
  equals(other: unknown): boolean {
    return classOnlyEquals(this, other);
  }
  hashCode(): number {
    return classOnlyHash(this);
  }
  toString(): string {
    return caseText('ZelvanMediaSessionCommand', this.name);
  }
}

/**
 * The four simple commands need classes of their own: equality looks at the class and not at the
 * name, so instances of one common class would all compare equal.
 */
class ZelvanMediaSessionPlay extends ZelvanMediaSessionSimpleCommand {
  static override readonly typeName = 'ZelvanMediaSessionPlay';
  constructor() {
    super('play');
  }
}

class ZelvanMediaSessionPause extends ZelvanMediaSessionSimpleCommand {
  static override readonly typeName = 'ZelvanMediaSessionPause';
  constructor() {
    super('pause');
  }
}

class ZelvanMediaSessionStop extends ZelvanMediaSessionSimpleCommand {
  static override readonly typeName = 'ZelvanMediaSessionStop';
  constructor() {
    super('stop');
  }
}

class ZelvanMediaSessionNext extends ZelvanMediaSessionSimpleCommand {
  static override readonly typeName = 'ZelvanMediaSessionNext';
  constructor() {
    super('next');
  }
}

/** The system media controls asked for a seek. */
export class ZelvanMediaSessionSeekTo {
  static readonly typeName = 'ZelvanMediaSessionSeekTo';
  /**
   * Tells the union's members apart: a check for "seekTo" narrows a command to this class, the one
   * that has a position.
   */
  readonly name = 'seekTo';
  constructor(readonly position: Duration) {}
  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, ['position']);
  }
  // Hand-written equality (microseconds), generated hash (type, position).
  hashCode(): number {
    return generatedHash(this, ['position']);
  }
  toString(): string {
    return `ZelvanMediaSessionSeekTo(${this.position.toString()})`;
  }
}

/** What the system media session asks of the player. */
export type ZelvanMediaSessionCommand = ZelvanMediaSessionSimpleCommand | ZelvanMediaSessionSeekTo;

export const ZelvanMediaSessionCommand = {
  play: new ZelvanMediaSessionPlay() as ZelvanMediaSessionCommand,
  pause: new ZelvanMediaSessionPause() as ZelvanMediaSessionCommand,
  stop: new ZelvanMediaSessionStop() as ZelvanMediaSessionCommand,
  next: new ZelvanMediaSessionNext() as ZelvanMediaSessionCommand,

  /** By the command's position; a seekTo needs its position (a negative one counts as 0). */
  fromMessage(command: ZelvanMediaSessionCommandMessage, positionMs: number | null): ZelvanMediaSessionCommand | null {
    // These numbers are positions in the message enum, and their order differs from the list
    // above: seekTo sits at 2 and pushes stop to 3. Reordering the enum without this switch would
    // turn one command into another with no error.
    switch (command.index) {
      case 0:
        return ZelvanMediaSessionCommand.play;
      case 1:
        return ZelvanMediaSessionCommand.pause;
      case 2:
        // Without a position the seek is dropped instead of jumping to the start. Otherwise -250
        // becomes 0 ms and 1500 stays 1500 ms.
        return positionMs === null ? null : new ZelvanMediaSessionSeekTo(Duration.fromMilliseconds(Math.max(0, positionMs)));
      case 3:
        return ZelvanMediaSessionCommand.stop;
      case 4:
        return ZelvanMediaSessionCommand.next;
      default:
        // An index outside 0 to 4 ends here, so callers must be ready for null.
        return null;
    }
  },
};
