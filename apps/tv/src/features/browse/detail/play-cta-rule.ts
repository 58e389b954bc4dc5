/*
 * Chooses the type, caption, enabled flag and target episode of the play button from facts
 * gathered beforehand. It is a pure function: the checks run from top to bottom and the first
 * match returns, so their order is the rule itself.
 */
import { EpisodeReleaseStatus } from '../model/episode-release-status';
import { PlayCtaType } from '../model/play-cta-type';
import type { EpisodeSummary } from './model/episode-summary';
import { PlayCta } from './model/play-cta';
import { PlayCtaCaption } from './model/play-cta-caption';
import type { ProgramDetails } from './model/program-details';
import type { ResumePoint } from './model/resume-point';
import type { Season } from './model/program-parts';

export interface PlayCtaInputs {
  readonly program: ProgramDetails;
  /** The ISP-resolved solitary episode. */
  readonly episode: EpisodeSummary;
  readonly canWatch: boolean;
  readonly hasSubscription: boolean;
  readonly screeningActivated: boolean;
  /** Absent without a resume point. */
  readonly resume: { readonly point: ResumePoint; readonly season: Season | null; readonly episodeTitle: string | null } | null;
}

export function isNotYetReleased(episode: EpisodeSummary): boolean {
  return episode.releaseStatus === EpisodeReleaseStatus.upcoming || episode.releaseStatus === EpisodeReleaseStatus.comingSoon;
}

/** The play button: the first row that matches wins. */
export function playCtaFor(inputs: PlayCtaInputs): PlayCta {
  const { program, episode, resume } = inputs;
  // Unless told otherwise the button is enabled and targets the solitary episode; the release date
  // comes from that episode in every case, even when another one is resumed.
  const make = (type: PlayCtaType, caption: PlayCtaCaption, enabled = true, episodeId = episode.id) => new PlayCta(type, episodeId, episode.releaseDate, enabled, caption);
  // Comes first, so an unreleased episode gives a disabled button even to a viewer with a
  // subscription or an activated ticket.
  if (isNotYetReleased(episode)) return make(PlayCtaType.comingSoon, PlayCtaCaption.comingSoon, false);
  // Both outcomes return here, so canWatch and the resume point have no say for a screening.
  if (program.isOnlineScreening) {
    return inputs.screeningActivated ? make(PlayCtaType.normal, PlayCtaCaption.watchOnlineScreening) : make(PlayCtaType.purchaseTicket, PlayCtaCaption.buyTicket);
  }
  if (inputs.canWatch) {
    // Continuing needs a program that is not solitary and a resume point whose season was found;
    // otherwise playback starts with the solitary episode.
    if (program.isSolitary || resume === null || resume.season === null) {
      return make(PlayCtaType.normal, PlayCtaCaption.watch(inputs.hasSubscription ? null : episode.freeViaIsp));
    }
    return make(PlayCtaType.continueWatching, PlayCtaCaption.continueWatching(resume.season.title, resume.episodeTitle), true, resume.point.episodeId);
  }
  return make(PlayCtaType.subscriptionRequired, PlayCtaCaption.buySubscription);
}
