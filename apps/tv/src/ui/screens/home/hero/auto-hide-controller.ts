import { AnimationController } from '../../../../toolkit/animation/animation-controller';
import { Cubic, type Curve } from '../../../../toolkit/animation/curves';

const DURATION_MS = 2000;
const CURVE: Curve = new Cubic(0.42, 0, 0.58, 1);

/**
 * The programme hero's wipe: 0 → 1 over 2 s each way, eased. `isRevealed` follows the curved
 * value past its half on every tick; `completed` is true only at the end of a forward run, and
 * each change of it calls `onCompletedChange` (the hero rebuilds then, as the video shows or goes).
 */
export class AutoHideController {
  static readonly typeName = 'AutoHideController';

  private readonly animation: AnimationController;
  private revealed = false;
  private done = false;
  private readonly revealListeners: Array<() => void> = [];
  private readonly onTick = (): void => this.tick();
  private readonly onStatus = (): void => this.statusChanged();

  constructor(
    private readonly onCompletedChange: () => void,
    animation: AnimationController = new AnimationController(DURATION_MS),
  ) {
    this.animation = animation;
    animation.addListener(this.onTick);
    animation.addStatusListener(this.onStatus);
  }

  /** The curved value, 0 (picture whole) to 1 (picture wiped off). */
  get value(): number {
    return this.animation.curved(CURVE);
  }

  get isRevealed(): boolean {
    return this.revealed;
  }

  get completed(): boolean {
    return this.done;
  }

  forward(): void {
    void this.animation.forward();
  }

  reverse(): void {
    void this.animation.reverse();
  }

  /** Every tick of the animation (the wipe redraws on each). */
  addTickListener(listener: () => void): void {
    this.animation.addListener(listener);
  }
  removeTickListener(listener: () => void): void {
    this.animation.removeListener(listener);
  }

  /** Changes of `isRevealed` only. */
  addRevealListener(listener: () => void): void {
    this.revealListeners.push(listener);
  }
  removeRevealListener(listener: () => void): void {
    const at = this.revealListeners.indexOf(listener);
    if (at >= 0) this.revealListeners.splice(at, 1);
  }

  dispose(): void {
    this.animation.removeListener(this.onTick);
    this.animation.removeStatusListener(this.onStatus);
    this.revealListeners.length = 0;
    this.animation.dispose();
  }

  private tick(): void {
    const revealed = this.value >= 0.5;
    if (revealed === this.revealed) return;
    this.revealed = revealed;
    for (const listener of [...this.revealListeners]) listener();
  }

  private statusChanged(): void {
    const done = this.animation.status === 'completed';
    if (done === this.done) return;
    this.done = done;
    this.onCompletedChange();
  }
}
