/*
 * Defines the inputs of the continue-watching row. Load and refresh share a base class, so one
 * handler receives both and restarts the list, while page requests and visibility changes have
 * handlers of their own.
 */
import { classText, int } from '../../../lib/value/text-form';

export abstract class ContinueWatchingEvent {
  static readonly typeName: string = 'ContinueWatchingEvent';
}

/** The load and the refresh share one registration. */
export abstract class ContinueWatchingStartEvent extends ContinueWatchingEvent {}

export class ContinueWatchingLoadRequested extends ContinueWatchingStartEvent {
  static override readonly typeName = 'ContinueWatchingLoadRequested';
  override toString(): string {
    return classText(ContinueWatchingLoadRequested.typeName);
  }
}

/**
 * The bloc adds this itself after consuming a watch-progress change.
 */
export class ContinueWatchingRefreshRequested extends ContinueWatchingStartEvent {
  static override readonly typeName = 'ContinueWatchingRefreshRequested';
  override toString(): string {
    return classText(ContinueWatchingRefreshRequested.typeName);
  }
}

/** Pages 2 and up, from the row's paging controller. */
export class ContinueWatchingPageRequested extends ContinueWatchingEvent {
  static override readonly typeName = 'ContinueWatchingPageRequested';
  /**
   * Use a new instance for each request: the bloc keys the list generation by object identity, so
   * adding one instance twice would overwrite the first stamp.
   */
  constructor(readonly page: number) {
    super();
  }
  override toString(): string {
    return classText(ContinueWatchingPageRequested.typeName, [['page', int(this.page)]]);
  }
}

export class ContinueWatchingVisibilityChanged extends ContinueWatchingEvent {
  static override readonly typeName = 'ContinueWatchingVisibilityChanged';
  /**
   * Both flags must be true before the bloc looks at the change flag.
   */
  constructor(
    /** More than half of the row is visible. */
    readonly isVisible: boolean,
    /** The app's lifecycle state is resumed. */
    readonly isAppActive: boolean,
  ) {
    super();
  }
  override toString(): string {
    return classText(ContinueWatchingVisibilityChanged.typeName, [
      ['isVisible', this.isVisible],
      ['isAppActive', this.isAppActive],
    ]);
  }
}
