import { CaseValue } from '../../lib/value/case-value';
import { classText } from '../../lib/value/text-form';
import { AdSlotPlaying, AdSlotReady, AdSlotResolving, type AdSlotState } from '../slot/ad-slot-state';

/**
 * The four values the ad overlay's controls are built from, compared by value so a position
 * tick (which changes none of them) leaves the buttons alone.
 */
export class AdOverlayModel extends CaseValue {
  static readonly typeName = 'AdOverlayModel';

  constructor(
    readonly skipShown: boolean,
    /** The text of the current ad's click-through URL; null without one. Never shown on screen. */
    readonly clickThrough: string | null,
    readonly paused: boolean,
    readonly busy: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static of(state: AdSlotState): AdOverlayModel {
    const playing = state instanceof AdSlotPlaying ? state : null;
    return new AdOverlayModel(
      playing !== null && playing.skipOffsetReached,
      state.currentAd?.clickThrough?.href ?? null,
      playing !== null && playing.isPaused,
      state instanceof AdSlotResolving || state instanceof AdSlotReady || (playing !== null && playing.isBuffering),
    );
  }

  protected override values(): readonly unknown[] {
    return [this.skipShown, this.clickThrough, this.paused, this.busy];
  }

  toString(): string {
    return classText(AdOverlayModel.typeName, [
      ['skipShown', this.skipShown],
      ['clickThrough', this.clickThrough === null ? null : '<url>'],
      ['paused', this.paused],
      ['busy', this.busy],
    ]);
  }
}
