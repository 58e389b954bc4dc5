/*
 * Turns records of the GraphQL layer into the models of the detail page. The season and episode
 * readers are used on their own for separately fetched lists and again inside loadedProgram, so
 * both paths give the same values. Building a loaded program reads the nested lists in their given
 * order and adds the raw trailers as a hand-off.
 */
import type { EpisodeFragment } from '../../../data/fragments/episode-fragment';
import type { SeasonFragment } from '../../../data/fragments/season-fragment';
import type { TagFragment } from '../../../data/fragments/tag-fragment';
import type { ProgramWithSeasonsFragment } from '../../../data/operations/program-with-seasons-fragment';
import { ProgramPlayType } from '../../../data/wire-enumerations';
import { episodeAccessTypeFrom } from '../model/episode-access-type';
import { episodeReleaseStatusFrom } from '../model/episode-release-status';
import { interestKindFromWire } from '../model/interest-kind';
import { DateTime } from '../shared/date-time';
import { EpisodeSummary, WhitelistedIsp } from './model/episode-summary';
import { LoadedProgram, ProductDetailsHandOff } from './model/product-details-snapshot';
import { ProgramDetails } from './model/program-details';
import { CastRole, ProgramArtist, ProgramTag, ProgramTrailer, Season } from './model/program-parts';

/** The wire records of the program operations read into the detail models. */
export const ProgramMapping = {
  season(fragment: SeasonFragment): Season {
    return new Season(fragment.id, fragment.title);
  },

  // Converts the status, date and access type on the way, and wraps each whitelisted provider in
  // its own value; the other fields are passed through as they are.
  episode(fragment: EpisodeFragment): EpisodeSummary {
    return new EpisodeSummary(
      fragment.id,
      fragment.title,
      fragment.summary,
      fragment.landscapeImagePath,
      fragment.duration,
      fragment.lastSeen,
      episodeReleaseStatusFrom(fragment.releaseStatus),
      DateTime.parse(fragment.releaseDate),
      episodeAccessTypeFrom(fragment.accessType),
      fragment.whitelistedIsps.map((isp) => new WhitelistedIsp(isp.name, isp.descriptor)),
    );
  },

  /** Fails for a program without its solitary episode. */
  loadedProgram(fragment: ProgramWithSeasonsFragment): LoadedProgram {
    const p = fragment.program;
    // Checked before anything is built, because the episode reader below needs a record that is
    // not null. The repository calls this inside its guard, where the error becomes a failed
    // result.
    if (fragment.solitaryEpisode === null) throw new Error('The programme has no solitary episode');
    // Without statistics the approval figure stays null instead of 0; otherwise like and love are
    // added, so 40 and 25 give 65.
    const statistics = p.statisticsDetails;
    const tag = (t: TagFragment) => new ProgramTag(t.id, t.name);
    // The arguments are positional and many neighbours share a type, so two swapped texts or flags
    // would still compile. Absent interest details give both no chosen kind and a false flag,
    // which keeps them apart from details in which nothing is chosen.
    const details = new ProgramDetails(
      p.id,
      p.uid,
      p.title,
      p.summary,
      p.productionYear,
      p.parentalGuidance,
      p.bannerImagePath,
      p.landscapeImagePath,
      p.typoGraphyImagePath,
      p.isSolitary,
      p.isBookMarkedByMe,
      p.playType === ProgramPlayType.ONLINE_SCREENING,
      interestKindFromWire(p.interestDetails?.interestedByUser),
      p.interestDetails !== null,
      statistics === null ? null : statistics.totalLikePercentage + statistics.totalLovePercentage,
      fragment.genres.map(tag),
      fragment.categories.map(tag),
      fragment.seasons.map((s) => ProgramMapping.season(s)),
      fragment.cast.map((role) => new CastRole(role.name, role.artists.map((a) => new ProgramArtist(a.id, a.fullName, a.imagePath, a.bannerImagePath, a.biography)))),
      fragment.trailers.map((t) => new ProgramTrailer(t.id, t.title, t.coverImagePath, t.isDefault)),
      ProgramMapping.episode(fragment.solitaryEpisode),
    );
    // The hand-off keeps the trailer records as received, next to the mapped trailers in the
    // details.
    return new LoadedProgram(details, new ProductDetailsHandOff(fragment.trailers));
  },
} as const;
