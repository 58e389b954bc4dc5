/*
 * Builds ready-made model values for the detail screen's tests, so that a test names only the
 * field it is about. The builders nest: a snapshot takes a program and a call to action, and a
 * program takes an episode, each filled in by its own defaults. Builders make new objects on each
 * call, while the artist and the trailer are constants shared by whoever imports them.
 */
import { EpisodeSummary } from '../../../../src/features/browse/detail/model/episode-summary';
import { PlayCta } from '../../../../src/features/browse/detail/model/play-cta';
import { PlayCtaCaption } from '../../../../src/features/browse/detail/model/play-cta-caption';
import { ProductDetailsHandOff, ProductDetailsSnapshot } from '../../../../src/features/browse/detail/model/product-details-snapshot';
import { CastRole, ProgramArtist, ProgramTrailer } from '../../../../src/features/browse/detail/model/program-parts';
import { ProgramDetails } from '../../../../src/features/browse/detail/model/program-details';
import { EpisodeAccessType } from '../../../../src/features/browse/model/episode-access-type';
import { EpisodeReleaseStatus } from '../../../../src/features/browse/model/episode-release-status';
import { PlayCtaType } from '../../../../src/features/browse/model/play-cta-type';
import { DateTime } from '../../../../src/features/browse/shared/date-time';

export const artist = new ProgramArtist('a1', 'Artist', 'img', 'banner', 'bio');
export const trailer = new ProgramTrailer('t1', 'Trailer', 'cover', true);

export function episode(id = 'e1', releaseStatus: EpisodeReleaseStatus = EpisodeReleaseStatus.released, releaseDate: DateTime | null = null): EpisodeSummary {
  return new EpisodeSummary(id, 'Episode', 'summary', 'landscape', 60, 0, releaseStatus, releaseDate, EpisodeAccessType.free, []);
}

/**
 * An absent field falls back through ??, so isSolitary: false is kept and leaving it out gives
 * true.
 */
export function program(changes: { readonly isSolitary?: boolean; readonly cast?: readonly CastRole[]; readonly trailers?: readonly ProgramTrailer[] } = {}): ProgramDetails {
  return new ProgramDetails('p1', 'uid', 'Title', 'Summary', 2019, '+12', 'banner', 'landscape', 'typo', changes.isSolitary ?? true, false, false, null, true, 90, [], [], [], changes.cast ?? [], changes.trailers ?? [], episode());
}

/**
 * The fourth argument is false for comingSoon alone, which is how the press test gets a disabled
 * button.
 */
export function playCta(type: PlayCtaType = PlayCtaType.normal, releaseIso: string | null = null): PlayCta {
  return new PlayCta(type, 'e1', DateTime.parse(releaseIso), type !== PlayCtaType.comingSoon, PlayCtaCaption.watch(null));
}

/**
 * Omitting handOff makes a new one per call. Pass the same object to two calls when their
 * snapshots must be equal.
 */
export function snapshot(p: ProgramDetails = program(), handOff = new ProductDetailsHandOff([])): ProductDetailsSnapshot {
  return new ProductDetailsSnapshot(p, playCta(), null, null, handOff, null);
}
