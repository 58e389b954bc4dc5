import { classText, int } from '../../../lib/value/text-form';
import type { BookmarkedProgram } from './bookmarked-program';

export abstract class BookmarkEvent {
  static readonly typeName: string = 'BookmarkEvent';
}

export class BookmarkListLoadRequested extends BookmarkEvent {
  static override readonly typeName = 'BookmarkListLoadRequested';
  override toString(): string {
    return classText(BookmarkListLoadRequested.typeName);
  }
}

/** Pages 2 and up, from the page's paging controller. */
export class BookmarkListPageRequested extends BookmarkEvent {
  static override readonly typeName = 'BookmarkListPageRequested';
  constructor(readonly page: number) {
    super();
  }
  override toString(): string {
    return classText(BookmarkListPageRequested.typeName, [['page', int(this.page)]]);
  }
}

/** The program left the watch list on its detail page; drop it without a request. */
export class BookmarkRemovedLocally extends BookmarkEvent {
  static override readonly typeName = 'BookmarkRemovedLocally';
  constructor(readonly program: BookmarkedProgram) {
    super();
  }
  override toString(): string {
    return classText(BookmarkRemovedLocally.typeName, [['program', this.program]]);
  }
}
