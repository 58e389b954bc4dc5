import { randomUUID } from 'node:crypto';
import { PROGRAMS } from './programs';

export type Reaction = 'LIKE' | 'LOVE' | 'DISLIKE';

export interface StoredReaction {
  readonly id: string;
  readonly itemId: string;
  readonly type: 'PROGRAM' | 'EPISODE' | 'ARTIST';
  readonly action: Reaction;
}

export interface ResumeEntry {
  readonly programId: string;
  readonly episodeId: string;
  readonly seconds: number;
}

interface OneViewer {
  /** Bookmarked program ids, latest first, with the bookmark record's id. */
  readonly bookmarks: Map<string, string>;
  /** Reactions by item kind and id ("PROGRAM:<id>"). */
  readonly reactions: Map<string, StoredReaction>;
  readonly resume: ResumeEntry[];
}

/** What every viewer finds in continue watching before playing anything here: two pages. */
function demoResume(): ResumeEntry[] {
  const [fathersHouse, saltRoad, forestTales] = [PROGRAMS[10], PROGRAMS[0], PROGRAMS[13]];
  const movies = [PROGRAMS[1], PROGRAMS[2], PROGRAMS[5]].map((p, i) => ({ programId: p.id, episodeId: p.solitaryEpisode.id, seconds: 300 * (i + 1) }));
  return [
    { programId: fathersHouse.id, episodeId: fathersHouse.seasons[0].episodes[1].id, seconds: 600 },
    { programId: saltRoad.id, episodeId: saltRoad.solitaryEpisode.id, seconds: 1_260 },
    ...movies,
    { programId: forestTales.id, episodeId: forestTales.seasons[0].episodes[2].id, seconds: 90 },
  ];
}

/**
 * The content service's per-viewer state (bookmarks, reactions, continue watching), in memory
 * and keyed by the viewer's account; `reset` (the control API's) forgets all of it.
 */
export class ViewerActivity {
  static readonly typeName = 'ViewerActivity';
  private readonly viewers = new Map<string, OneViewer>();

  private of(viewer: string): OneViewer {
    let state = this.viewers.get(viewer);
    if (state === undefined) {
      state = { bookmarks: new Map(), reactions: new Map(), resume: demoResume() };
      this.viewers.set(viewer, state);
    }
    return state;
  }

  isBookmarked(viewer: string, programId: string): boolean {
    return this.of(viewer).bookmarks.has(programId);
  }

  /** Adds the bookmark, or takes it off when it is there; answers the bookmark record's id. */
  toggleBookmark(viewer: string, programId: string): string {
    const bookmarks = this.of(viewer).bookmarks;
    const existing = bookmarks.get(programId);
    if (existing !== undefined) {
      bookmarks.delete(programId);
      return existing;
    }
    const id = randomUUID();
    bookmarks.set(programId, id);
    return id;
  }

  /** Latest first. */
  bookmarkedProgramIds(viewer: string): readonly string[] {
    return [...this.of(viewer).bookmarks.keys()].reverse();
  }

  react(viewer: string, type: StoredReaction['type'], itemId: string, action: Reaction): StoredReaction {
    const stored: StoredReaction = { id: randomUUID(), itemId, type, action };
    this.of(viewer).reactions.set(`${type}:${itemId}`, stored);
    return stored;
  }

  unreact(viewer: string, type: StoredReaction['type'], itemId: string): void {
    this.of(viewer).reactions.delete(`${type}:${itemId}`);
  }

  reactionTo(viewer: string, programId: string): Reaction | null {
    return this.of(viewer).reactions.get(`PROGRAM:${programId}`)?.action ?? null;
  }

  programIdsWithReaction(viewer: string, action: Reaction): readonly string[] {
    return [...this.of(viewer).reactions.values()].filter((r) => r.type === 'PROGRAM' && r.action === action).map((r) => r.itemId);
  }

  continueWatching(viewer: string): readonly ResumeEntry[] {
    return this.of(viewer).resume;
  }

  /**
   * The progress service's resume answers by program id, set through the control API exactly as
   * they are to be answered (malformed ones included); none set answers an empty object.
   */
  private readonly resumeAnswers = new Map<string, unknown>();

  setResumeAnswer(programId: string, answer: unknown): void {
    if (answer === null) this.resumeAnswers.delete(programId);
    else this.resumeAnswers.set(programId, answer);
  }

  resumeAnswer(programId: string): unknown {
    return this.resumeAnswers.has(programId) ? this.resumeAnswers.get(programId) : {};
  }

  reset(): void {
    this.viewers.clear();
    this.resumeAnswers.clear();
  }
}
