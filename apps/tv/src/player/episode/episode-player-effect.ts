import { CaseValue } from '../../lib/value/case-value';
import { caseText } from '../../lib/value/text-form';

/** The episode player's one-off effect: the page replaces itself with the next episode's page. */
export class EpisodePlayerEffect extends CaseValue {
  static readonly typeName = 'EpisodePlayerEffect.openNextEpisode';

  private constructor(readonly episodeId: string) {
    super();
  }

  static openNextEpisode(episodeId: string): EpisodePlayerEffect {
    return new EpisodePlayerEffect(episodeId);
  }

  protected override values(): readonly unknown[] {
    return [this.episodeId];
  }

  toString(): string {
    return caseText('EpisodePlayerEffect', 'openNextEpisode', [['episodeId', this.episodeId]]);
  }
}
