import { AnimationController } from '../../../toolkit/animation/animation-controller';

const PROMPT_COUNTDOWN_MS = 7000;

/**
 * A prompt's 7 s countdown from 0 to 1: fires `onComplete` once, and stands still while the
 * prompt cannot be seen (app in the background, route or ad break over it), going on from the same value.
 */
export class PromptCountdown {
  static readonly typeName = 'PromptCountdown';

  readonly controller = new AnimationController(PROMPT_COUNTDOWN_MS);
  private backgrounded = false;
  private covered = false;
  private underAd = false;
  private pausedByVisibility = false;
  private fired = false;
  private disposed = false;
  private readonly onStatus = (status: string): void => {
    if (status !== 'completed' || this.fired || this.disposed) return;
    this.fired = true;
    this.onComplete();
  };

  constructor(private readonly onComplete: () => void) {
    this.controller.addStatusListener(this.onStatus);
  }

  get value(): number {
    return this.controller.value;
  }

  start(): void {
    if (this.disposed) return;
    if (this.isHeld) {
      this.pausedByVisibility = true;
      return;
    }
    void this.controller.forward();
  }

  setBackgrounded(backgrounded: boolean): void {
    this.backgrounded = backgrounded;
    this.sync();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    this.sync();
  }

  /** An ad break over the player hides the prompt as a page over it would. */
  setUnderAd(underAd: boolean): void {
    this.underAd = underAd;
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    this.controller.removeStatusListener(this.onStatus);
    this.controller.dispose();
  }

  private get isHeld(): boolean {
    return this.backgrounded || this.covered || this.underAd;
  }

  private sync(): void {
    if (this.disposed) return;
    if (this.isHeld) {
      if (this.controller.isAnimating) {
        this.pausedByVisibility = true;
        this.controller.stop();
      }
      return;
    }
    if (!this.pausedByVisibility) return;
    this.pausedByVisibility = false;
    if (!this.controller.isCompleted) void this.controller.forward();
  }
}
