import { CaseValue } from '../../lib/value/case-value';
import { caseText, type TextField } from '../../lib/value/text-form';

/** The episode player's sixteen events; the holder adds the ones marked internal itself. */
export abstract class EpisodePlayerEventCase extends CaseValue {
  static readonly typeName: string = 'EpisodePlayerEvent';
  protected abstract get caseName(): string;
  protected textFields(): readonly TextField[] {
    return [];
  }
  toString(): string {
    return caseText('EpisodePlayerEvent', this.caseName, this.textFields());
  }
}

function plainCase(name: string): new () => EpisodePlayerEventCase {
  return class extends EpisodePlayerEventCase {
    static override readonly typeName = `EpisodePlayerEvent.${name}`;
    protected get caseName(): string {
      return name;
    }
  };
}

/** The page created the holder. */
export const EpisodePlayerStarted = plainCase('started');
/** The retry action of the page's error views. */
export const EpisodePlayerRetryRequested = plainCase('retryRequested');
/** The ad break scheduler: the pre-roll is over (or none is played). */
export const EpisodePlayerPreRollFinished = plainCase('preRollFinished');
export const EpisodePlayerSkipOpeningCreditsRequested = plainCase('skipOpeningCreditsRequested');
export const EpisodePlayerNextEpisodePromptDismissed = plainCase('nextEpisodePromptDismissed');
/** The next-episode prompt, the end-of-video overlay and the media session's "next". */
export const EpisodePlayerNextEpisodeRequested = plainCase('nextEpisodeRequested');
export const EpisodePlayerReWatchButtonDismissed = plainCase('reWatchButtonDismissed');
export const EpisodePlayerReWatchRequested = plainCase('reWatchRequested');
/** Internal: an expired play link was met. */
export const EpisodePlayerPlaybackRecoveryRequested = plainCase('playbackRecoveryRequested');
/** Internal: playback runs again after a recovery. */
export const EpisodePlayerPlaybackRecoveryFinished = plainCase('playbackRecoveryFinished');

/** Internal: the prompt flags changed. */
export class EpisodePlayerPromptsChanged extends EpisodePlayerEventCase {
  static override readonly typeName = 'EpisodePlayerEvent.promptsChanged';
  constructor(
    readonly showSkipOpeningCredits: boolean,
    readonly showNextEpisode: boolean,
  ) {
    super();
  }
  protected get caseName(): string {
    return 'promptsChanged';
  }
  protected override values(): readonly unknown[] {
    return [this.showSkipOpeningCredits, this.showNextEpisode];
  }
  protected override textFields(): readonly TextField[] {
    return [
      ['showSkipOpeningCredits', this.showSkipOpeningCredits],
      ['showNextEpisode', this.showNextEpisode],
    ];
  }
}

/** The control panel's three events, taken by one handler one at a time. */
export abstract class EpisodePlayerControlPanelEvent extends EpisodePlayerEventCase {}

export class EpisodePlayerControlPanelShown extends EpisodePlayerControlPanelEvent {
  static override readonly typeName = 'EpisodePlayerEvent.controlPanelShown';
  protected get caseName(): string {
    return 'controlPanelShown';
  }
}

/** From the player page, and internal when the auto-hide runs out or playback ends. */
export class EpisodePlayerControlPanelHidden extends EpisodePlayerControlPanelEvent {
  static override readonly typeName = 'EpisodePlayerEvent.controlPanelHidden';
  protected get caseName(): string {
    return 'controlPanelHidden';
  }
}

/** True while one of the overlay's settings panels is open. */
export class EpisodePlayerControlPanelHeld extends EpisodePlayerControlPanelEvent {
  static override readonly typeName = 'EpisodePlayerEvent.controlPanelHeld';
  constructor(readonly held: boolean) {
    super();
  }
  protected get caseName(): string {
    return 'controlPanelHeld';
  }
  protected override values(): readonly unknown[] {
    return [this.held];
  }
  protected override textFields(): readonly TextField[] {
    return [['held', this.held]];
  }
}

/** Internal: the MP4 mode changed. */
export class EpisodePlayerMp4ModeChanged extends EpisodePlayerEventCase {
  static override readonly typeName = 'EpisodePlayerEvent.mp4ModeChanged';
  constructor(
    readonly onMp4: boolean,
    readonly selectedMp4Url: string | null,
  ) {
    super();
  }
  protected get caseName(): string {
    return 'mp4ModeChanged';
  }
  protected override values(): readonly unknown[] {
    return [this.onMp4, this.selectedMp4Url];
  }
  protected override textFields(): readonly TextField[] {
    return [
      ['onMp4', this.onMp4],
      ['selectedMp4Url', this.selectedMp4Url],
    ];
  }
}

/** The quality panel: the viewer picked another MP4 rendition while on MP4. */
export class EpisodePlayerMp4VariantSelected extends EpisodePlayerEventCase {
  static override readonly typeName = 'EpisodePlayerEvent.mp4VariantSelected';
  constructor(
    readonly url: string,
    readonly label: string,
  ) {
    super();
  }
  protected get caseName(): string {
    return 'mp4VariantSelected';
  }
  protected override values(): readonly unknown[] {
    return [this.url, this.label];
  }
  protected override textFields(): readonly TextField[] {
    return [
      ['url', this.url],
      ['label', this.label],
    ];
  }
}

/** The events, one instance per case without fields. */
export const EpisodePlayerEvent = {
  started: new EpisodePlayerStarted(),
  retryRequested: new EpisodePlayerRetryRequested(),
  preRollFinished: new EpisodePlayerPreRollFinished(),
  skipOpeningCreditsRequested: new EpisodePlayerSkipOpeningCreditsRequested(),
  nextEpisodePromptDismissed: new EpisodePlayerNextEpisodePromptDismissed(),
  nextEpisodeRequested: new EpisodePlayerNextEpisodeRequested(),
  promptsChanged: (showSkipOpeningCredits: boolean, showNextEpisode: boolean): EpisodePlayerEventCase => new EpisodePlayerPromptsChanged(showSkipOpeningCredits, showNextEpisode),
  reWatchButtonDismissed: new EpisodePlayerReWatchButtonDismissed(),
  reWatchRequested: new EpisodePlayerReWatchRequested(),
  controlPanelShown: new EpisodePlayerControlPanelShown(),
  controlPanelHidden: new EpisodePlayerControlPanelHidden(),
  controlPanelHeld: (held: boolean): EpisodePlayerEventCase => new EpisodePlayerControlPanelHeld(held),
  mp4ModeChanged: (onMp4: boolean, selectedMp4Url: string | null): EpisodePlayerEventCase => new EpisodePlayerMp4ModeChanged(onMp4, selectedMp4Url),
  mp4VariantSelected: (url: string, label: string): EpisodePlayerEventCase => new EpisodePlayerMp4VariantSelected(url, label),
  playbackRecoveryRequested: new EpisodePlayerPlaybackRecoveryRequested(),
  playbackRecoveryFinished: new EpisodePlayerPlaybackRecoveryFinished(),
} as const;
