import { isMap } from '../../data/json/wire-reader';
import { WireNumber } from '../../data/json/wire-number';
import type { PlayableEpisodeFragment } from '../../data/operations/playable-episode-fragment';
import { EpisodeReleaseStatus } from '../../data/wire-enumerations';
import { FormatError } from '../../lib/format-error';
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, realText } from '../../lib/value/text-form';
import { ZelvanSubtitleTrack } from '../model/zelvan-subtitle-track';
import { subtitleDirectionFor } from '../subtitles/zelvan-subtitle-direction';
import { Mp4Variant } from './mp4-variant';

const WINDOW_FIELDS = ['start', 'end'] as const;

/** Where the opening or closing credits run, in seconds from the start of the episode. */
export class CreditsWindow {
  static readonly typeName = 'CreditsWindow';

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /** Both bounds inclusive. */
  contains(seconds: number): boolean {
    return this.start <= seconds && seconds <= this.end;
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, WINDOW_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, WINDOW_FIELDS);
  }

  toString(): string {
    return `CreditsWindow(${realText(this.start)}..${realText(this.end)})`;
  }
}

const FIELDS = ['id', 'programId', 'seasonId', 'title', 'openingCredits', 'closingCredits', 'nextEpisodeId', 'seekThumbnailsUrl', 'fragment'] as const;

/**
 * An episode as the player uses it. The fragment is kept as received: its `metadata` compares
 * by identity, so a copy would make two loads of the same answer unequal.
 */
export class PlaybackEpisode {
  static readonly typeName = 'PlaybackEpisode';

  constructor(
    readonly id: string,
    readonly programId: string,
    readonly seasonId: string,
    readonly title: string,
    readonly openingCredits: CreditsWindow | null,
    readonly closingCredits: CreditsWindow | null,
    /** Only when the next episode is released. */
    readonly nextEpisodeId: string | null,
    readonly seekThumbnailsUrl: string | null,
    readonly fragment: PlayableEpisodeFragment,
  ) {}

  /** Throws `FormatError` when a credits window's bound is not a number. */
  static fromFragment(fragment: PlayableEpisodeFragment): PlaybackEpisode {
    const next = fragment.nextEpisode;
    return new PlaybackEpisode(
      fragment.id,
      fragment.programID,
      fragment.seasonID,
      fragment.title,
      creditsWindowOf(fragment.metadata, 'OPENING_CREDITS'),
      creditsWindowOf(fragment.metadata, 'CLOSING_CREDITS'),
      next !== null && next.releaseStatus === EpisodeReleaseStatus.RELEASED ? next.id : null,
      seekThumbnailsUrlOf(fragment.videoThumbnail),
      fragment,
    );
  }

  /** The same episode under another display title; itself when the title is unchanged. */
  withTitle(title: string): PlaybackEpisode {
    if (title === this.title) return this;
    return new PlaybackEpisode(this.id, this.programId, this.seasonId, title, this.openingCredits, this.closingCredits, this.nextEpisodeId, this.seekThumbnailsUrl, this.fragment);
  }

  /** The progressive MP4 renditions, in the answer's order. */
  get mp4Variants(): readonly Mp4Variant[] {
    return mp4VariantsOf(this.fragment);
  }

  get subtitleTracks(): readonly ZelvanSubtitleTrack[] {
    return subtitleTracksOf(this.fragment);
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(PlaybackEpisode.typeName, [['id', this.id]]);
  }
}

/**
 * The first object of `metadata` whose "type" is exactly `type`. Its "start" and "end" must be
 * JSON numbers or texts holding a decimal number: `Number()` would take "" and [12], and
 * `parseFloat` "12abc"; "NaN" and "Infinity" would break the cue ranges built from the window.
 */
function creditsWindowOf(metadata: readonly unknown[] | null, type: string): CreditsWindow | null {
  if (metadata === null) return null;
  for (const element of metadata) {
    if (!isMap(element) || own(element, 'type') !== type) continue;
    return new CreditsWindow(creditsBound(own(element, 'start'), type, 'start'), creditsBound(own(element, 'end'), type, 'end'));
  }
  return null;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function creditsBound(value: unknown, type: string, key: string): number {
  let seconds: number | null = null;
  if (typeof value === 'number') seconds = value;
  else if (value instanceof WireNumber) seconds = value.value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) seconds = Number(value.trim());
  if (seconds === null || !Number.isFinite(seconds)) throw new FormatError(`metadata ${type}.${key}: expected a number`);
  return seconds;
}

/** Trimmed URL and label, in order; empty and repeated URLs dropped (the first quality stays). No scheme check. */
export function mp4VariantsOf(fragment: PlayableEpisodeFragment): readonly Mp4Variant[] {
  const variants: Mp4Variant[] = [];
  const seen = new Set<string>();
  for (const link of fragment.tvPlayLinks ?? []) {
    if (link === null) continue;
    const url = link.url.trim();
    if (url === '' || seen.has(url)) continue;
    seen.add(url);
    variants.push(new Mp4Variant(url, link.quality.trim()));
  }
  return Object.freeze(variants);
}

const DEFAULT_SUBTITLE_LABEL = 'زیرنویس';

/** The http(s) subtitle files, one per address; label and direction fall back on the language. */
function subtitleTracksOf(fragment: PlayableEpisodeFragment): readonly ZelvanSubtitleTrack[] {
  const tracks: ZelvanSubtitleTrack[] = [];
  const seen = new Set<string>();
  for (const entry of fragment.subtitleMetadata ?? []) {
    const url = entry?.url?.trim() ?? '';
    if (entry === null || url === '') continue;
    const key = httpUrlText(url);
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    const langCode = entry.langCode?.trim() ?? '';
    const label = entry.label?.trim() ?? '';
    const direction = subtitleDirectionFor(entry.direction?.trim() ?? null, langCode === '' ? null : langCode);
    tracks.push(new ZelvanSubtitleTrack(key, label !== '' ? label : langCode !== '' ? langCode : DEFAULT_SUBTITLE_LABEL, key, langCode, direction));
  }
  return Object.freeze(tracks);
}

/** The URL's normalised text when it parses with an http or https scheme (any case), else null. */
function httpUrlText(text: string): string | null {
  const url = parsedUrl(text);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

/** The trimmed text when it is an absolute http(s) URL with a host; the seek thumbnails are left out otherwise. */
function seekThumbnailsUrlOf(videoThumbnail: string): string | null {
  const text = videoThumbnail.trim();
  // The parser alone would find a host in "http:host" and "http:///host": the authority must be written.
  if (!/^https?:\/\/[^/\\?#]/i.test(text)) return null;
  const url = parsedUrl(text);
  return url !== null && url.hostname !== '' ? text : null;
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function own(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
