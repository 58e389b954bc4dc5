/*
 * Bundles the overlay's focus scopes and its play button node into one object with one lifetime,
 * so that whoever makes it can release them all with a single `dispose`.
 */
import { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';

/** The overlay's scopes and its "PlayButton" node: made once with it, disposed in this order. */
export class OverlayFocusNodes {
  static readonly typeName = 'OverlayFocusNodes';

  readonly overlay = new FocusScopeNode({ debugLabel: 'PlayerControlsOverlay' });
  readonly credits = new FocusScopeNode();
  readonly subtitle = new FocusScopeNode({ debugLabel: 'subtitleScope' });
  readonly vision = new FocusScopeNode({ debugLabel: 'zelvanVisionScope' });
  readonly centre = new FocusScopeNode({ debugLabel: 'centerControlsScope' });
  readonly slider = new FocusScopeNode({ debugLabel: 'sliderScope' });
  readonly episodeList = new FocusScopeNode({ debugLabel: 'episodeListScope' });
  readonly playButton = new FocusNode({ debugLabel: 'PlayButton' });

  /**
   * The order is written out and differs from the field order: `vision` goes after `episodeList`,
   * and `overlay` last. A node added above needs its own line here.
   */
  dispose(): void {
    this.subtitle.dispose();
    this.centre.dispose();
    this.slider.dispose();
    this.episodeList.dispose();
    this.vision.dispose();
    this.playButton.dispose();
    this.credits.dispose();
    this.overlay.dispose();
  }
}
