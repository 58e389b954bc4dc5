/*
 * Defines what the program page can be asked to do, and the one effect it sends back. The events
 * carry only what the page's bloc cannot take from its own state: a key, a reaction kind or a
 * program name. Load and retry have a common abstract parent, so one handler registered on that
 * parent receives both.
 */
import { classText } from '../../../lib/value/text-form';
import type { InterestKind } from '../model/interest-kind';

export abstract class ProductDetailsEvent {
  /**
   * The string annotation widens the type; with the inferred literal type, subclasses could not
   * override it with their own names.
   */
  static readonly typeName: string = 'ProductDetailsEvent';
}

/** The load and the retry share one registration. */
export abstract class ProgramDetailLoadEvent extends ProductDetailsEvent {}

export class ProgramDetailLoadRequested extends ProgramDetailLoadEvent {
  static override readonly typeName = 'ProgramDetailLoadRequested';
  /** A program id or a uid. */
  constructor(readonly programKey: string) {
    super();
  }
  override toString(): string {
    return classText(ProgramDetailLoadRequested.typeName, [['programKey', this.programKey]]);
  }
}

/**
 * Carries no key: the bloc repeats the one from the last load request, and does nothing if there
 * was none.
 */
export class ProgramDetailRetryRequested extends ProgramDetailLoadEvent {
  static override readonly typeName = 'ProgramDetailRetryRequested';
  override toString(): string {
    return classText(ProgramDetailRetryRequested.typeName);
  }
}

/** A silent reload. */
export class ProgramDetailRefreshRequested extends ProductDetailsEvent {
  static override readonly typeName = 'ProgramDetailRefreshRequested';
  override toString(): string {
    return classText(ProgramDetailRefreshRequested.typeName);
  }
}

export class ProgramReactionSelected extends ProductDetailsEvent {
  static override readonly typeName = 'ProgramReactionSelected';
  /**
   * The kind that was pressed, not the wanted result: pressing the kind already shown clears the
   * reaction.
   */
  constructor(readonly kind: InterestKind) {
    super();
  }
  override toString(): string {
    return classText(ProgramReactionSelected.typeName, [['kind', this.kind]]);
  }
}

export class WatchListToggleRequested extends ProductDetailsEvent {
  static override readonly typeName = 'WatchListToggleRequested';
  override toString(): string {
    return classText(WatchListToggleRequested.typeName);
  }
}

export class ScreeningTicketRequested extends ProductDetailsEvent {
  static override readonly typeName = 'ScreeningTicketRequested';
  /**
   * Only passed on to the analytics call; the page's state is not touched.
   */
  constructor(readonly programName: string) {
    super();
  }
  override toString(): string {
    return classText(ScreeningTicketRequested.typeName, [['programName', this.programName]]);
  }
}

export class ScreeningWatchStarted extends ProductDetailsEvent {
  static override readonly typeName = 'ScreeningWatchStarted';
  constructor(readonly programName: string) {
    super();
  }
  override toString(): string {
    return classText(ScreeningWatchStarted.typeName, [['programName', this.programName]]);
  }
}

/** One-off effect: a reaction was stored. */
export class ProgramInterestSaved {
  static readonly typeName = 'ProgramInterestSaved';
  /**
   * The effect has no data, so any two instances are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ProgramInterestSaved;
  }
  hashCode(): number {
    // A constant keeps the hash in line with equals, where all instances count as the same.
    return 0x5a7ed;
  }
  toString(): string {
    return classText(ProgramInterestSaved.typeName);
  }
}
