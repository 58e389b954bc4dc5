import { CaseValue } from '../../lib/value/case-value';
import { caseText } from '../../lib/value/text-form';
import type { TrailerEngineEvent } from './trailer-engine-event';

export abstract class TvTrailerEventCase extends CaseValue {
  static readonly typeName: string = 'TvTrailerEvent';
  protected abstract get caseName(): string;
  toString(): string {
    return caseText('TvTrailerEvent', this.caseName);
  }
}

function plainCase(name: string): new () => TvTrailerEventCase {
  return class extends TvTrailerEventCase {
    static override readonly typeName = `TvTrailerEvent.${name}`;
    protected get caseName(): string {
      return name;
    }
  };
}

/** The scope's start event. */
export const TvTrailerStarted = plainCase('started');
/** Play when stopped or finished, else toggle pause (the page's play/pause and replay). */
export const TvTrailerPlayPauseToggled = plainCase('playPauseToggled');
/** Viewer activity: show the control panel. */
export const TvTrailerControlPanelShown = plainCase('controlPanelShown');
export const TvTrailerMuteToggled = plainCase('muteToggled');
export const TvTrailerSeekForward = plainCase('seekForward');
export const TvTrailerSeekBackward = plainCase('seekBackward');
/** Stop and release the player: a route change, the app hidden, the detail page covered. */
export const TvTrailerStopped = plainCase('stopped');
/** The detail page's preview moved off the program. */
export const TvTrailerPaused = plainCase('paused');
export const TvTrailerResumed = plainCase('resumed');
export const TvTrailerTicked = plainCase('ticked');
export const TvTrailerControlPanelHidden = plainCase('controlPanelHidden');

export class TvTrailerEngineEvent extends TvTrailerEventCase {
  static override readonly typeName = 'TvTrailerEvent.engineEvent';
  constructor(readonly event: TrailerEngineEvent) {
    super();
  }
  protected get caseName(): string {
    return 'engineEvent';
  }
  protected override values(): readonly unknown[] {
    return [this.event];
  }
  override toString(): string {
    return caseText('TvTrailerEvent', 'engineEvent', [['event', this.event]]);
  }
}

/** The holder's events, one instance per case without fields. */
export const TvTrailerEvent = {
  started: new TvTrailerStarted(),
  playPauseToggled: new TvTrailerPlayPauseToggled(),
  controlPanelShown: new TvTrailerControlPanelShown(),
  muteToggled: new TvTrailerMuteToggled(),
  seekForward: new TvTrailerSeekForward(),
  seekBackward: new TvTrailerSeekBackward(),
  stopped: new TvTrailerStopped(),
  paused: new TvTrailerPaused(),
  resumed: new TvTrailerResumed(),
  ticked: new TvTrailerTicked(),
  controlPanelHidden: new TvTrailerControlPanelHidden(),
  engineEvent: (event: TrailerEngineEvent): TvTrailerEventCase => new TvTrailerEngineEvent(event),
} as const;
