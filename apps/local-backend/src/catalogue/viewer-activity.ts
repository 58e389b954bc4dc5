import { randomUUID } from 'node:crypto';
import { COUNTLESS_PROGRAMS, episodeById, LIST_PROGRAM_IDS, programById, PROGRAMS, type CatalogueProgram } from './programs';

export type Reaction = 'LIKE' | 'LOVE' | 'DISLIKE';

export interface StoredReaction {
  readonly id: string;
  readonly itemId: string;
  readonly type: 'PROGRAM' | 'EPISODE' | 'ARTIST';
  readonly action: Reaction;
}

/** One episode's watch progress as the progress service keeps it. */
export interface WatchPosition {
  readonly programId: string;
  readonly seasonId: string;
  readonly episodeId: string;
  readonly seconds: number;
  readonly seen: boolean;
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

/**
 * What every viewer finds in continue watching before playing anything here: two pages. The
 * first holds a free exclusive movie and one of unknown length (0 s); the second one watched
 * past its length.
 */
function demoResume(): ResumeEntry[] {
  const [fathersHouse, saltRoad, forestTales] = [PROGRAMS[10], PROGRAMS[0], PROGRAMS[13]];
  const movie = (p: CatalogueProgram, seconds: number): ResumeEntry => ({ programId: p.id, episodeId: p.solitaryEpisode.id, seconds });
  const [freeExclusive, unknownLength, oldFisherman] = [programById(LIST_PROGRAM_IDS.freeExclusive), programById(LIST_PROGRAM_IDS.unknownLength), PROGRAMS[5]];
  return [
    { programId: fathersHouse.id, episodeId: fathersHouse.seasons[0].episodes[1].id, seconds: 600 },
    movie(saltRoad, 1_260),
    movie(freeExclusive!, 300),
    movie(unknownLength!, 600),
    movie(oldFisherman, oldFisherman.solitaryEpisode.duration + 500),
    { programId: forestTales.id, episodeId: forestTales.seasons[0].episodes[2].id, seconds: 90 },
  ];
}

/** The account whose watch list starts with ten programs (three pages); every other starts empty. */
export const WATCH_LIST_VIEWER = 'user-watch-list';

/** Accounts whose watch list starts with one program, and with a hundred of the long list's. */
export const SHAPE_WATCH_LIST_VIEWERS = { one: 'user-one-watch-list', hundred: 'user-hundred-watch-list' } as const;

function demoBookmarks(viewer: string): Map<string, string> {
  const listed = bookmarkedAtStart(viewer);
  // Latest first when read: the map keeps insertion order and is read reversed.
  return new Map(listed.reverse().map((p, i) => [p.id, `bookmark-${i + 1}`]));
}

function bookmarkedAtStart(viewer: string): CatalogueProgram[] {
  switch (viewer) {
    case WATCH_LIST_VIEWER:
      return PROGRAMS.filter((p) => p.categoryIds.length > 0 && !p.regionBlocked).slice(0, 10);
    case SHAPE_WATCH_LIST_VIEWERS.one:
      return [PROGRAMS[0]];
    case SHAPE_WATCH_LIST_VIEWERS.hundred:
      return COUNTLESS_PROGRAMS.slice(0, 100);
    default:
      return [];
  }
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
      state = { bookmarks: demoBookmarks(viewer), reactions: new Map(), resume: demoResume() };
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

  /** Reported positions per viewer, by episode id; the latest report of an episode wins. */
  private readonly positions = new Map<string, Map<string, WatchPosition>>();

  /** A progress report: stored for last-seen and resume, and its program first in continue watching. */
  recordProgress(viewer: string, position: WatchPosition): void {
    let byEpisode = this.positions.get(viewer);
    if (byEpisode === undefined) {
      byEpisode = new Map();
      this.positions.set(viewer, byEpisode);
    }
    byEpisode.delete(position.episodeId);
    byEpisode.set(position.episodeId, position);
    const resume = this.of(viewer).resume;
    const at = resume.findIndex((entry) => entry.programId === position.programId);
    if (at >= 0) resume.splice(at, 1);
    resume.unshift({ programId: position.programId, episodeId: position.episodeId, seconds: position.seconds });
  }

  /** The seconds the viewer last reported for the episode, if any. */
  reportedSeconds(viewer: string, episodeId: string): number | undefined {
    return this.positions.get(viewer)?.get(episodeId)?.seconds;
  }

  /** What last-seen answers: the reported position, else the demo entry of continue watching (not seen). */
  lastSeen(viewer: string, episodeId: string): WatchPosition | null {
    const reported = this.positions.get(viewer)?.get(episodeId);
    if (reported !== undefined) return reported;
    const listed = this.of(viewer).resume.find((entry) => entry.episodeId === episodeId);
    const episode = listed === undefined ? null : episodeById(listed.episodeId);
    if (listed === undefined || episode === null) return null;
    return { programId: listed.programId, seasonId: episode.episode.seasonId, episodeId: listed.episodeId, seconds: listed.seconds, seen: false };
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

  /**
   * Else the viewer's latest reported episode of the program; the demo entries of continue
   * watching are not reports, so a fresh detail page shows no resume point.
   */
  resumeAnswer(programId: string, viewer: string | null = null): unknown {
    if (this.resumeAnswers.has(programId)) return this.resumeAnswers.get(programId);
    const reported = viewer === null ? [] : [...(this.positions.get(viewer)?.values() ?? [])].filter((p) => p.programId === programId);
    const latest = reported[reported.length - 1];
    return latest === undefined ? {} : { program_id: latest.programId, season_id: latest.seasonId, episode_id: latest.episodeId, seconds: latest.seconds };
  }

  reset(): void {
    this.viewers.clear();
    this.resumeAnswers.clear();
    this.positions.clear();
  }
}
