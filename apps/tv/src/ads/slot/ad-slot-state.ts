/*
 * Models the ad slot's phases as value objects, built through the static factories of
 * `AdSlotState`. A pre-roll runs from idle through `resolving` to `ready`, and a mid-roll enters
 * `ready` directly; each ad of a pod passes through `ready` again, and `finishing` is followed by
 * idle. Instances with fields are frozen, so a change means a new state, and consumers tell the
 * cases apart with `instanceof`.
 */
import { CaseValue } from '../../lib/value/case-value';
import { caseText, int } from '../../lib/value/text-form';
import type { AdSlotFinishReason } from '../model/ad-slot-finish-reason';
import type { AdSlotKind } from '../model/ad-slot-kind';
import type { VastAd } from '../vast/vast-ad';
import type { VastAdBreak } from '../vast/vast-ad-break';

const UNION = 'AdSlotState';

/**
 * The states of the page's one ad slot: `idle`, `resolving` (the pre-roll is fetched), `ready`
 * (the ad at podIndex is starting), `playing` (it is on screen, mirroring the ad player) and
 * `finishing` (the break ended; idle follows). Equal when of the same case with equal fields,
 * the break compared deeply.
 */
export abstract class AdSlotState extends CaseValue {
  static readonly typeName: string = UNION;

  /** The ad at podIndex for `ready` and `playing` while podIndex is within the break; else none. */
  get currentAd(): VastAd | null {
    // Holds for idle, `resolving` and `finishing`; the two cases with a break override it.
    return null;
  }

  /**
   * Returns one shared instance. The constant is declared further down, which works because it is
   * read at call time; a call before this module has finished loading would throw.
   */
  static idle(): AdSlotState {
    return idleState;
  }

  static resolving(kind: AdSlotKind): AdSlotState {
    return new AdSlotResolving(kind);
  }

  static ready(kind: AdSlotKind, adBreak: VastAdBreak, podIndex: number): AdSlotState {
    return new AdSlotReady(kind, adBreak, podIndex);
  }

  static playing(fields: AdSlotPlayingFields): AdSlotState {
    return new AdSlotPlaying(fields);
  }

  static finishing(reason: AdSlotFinishReason, errorMessage: string | null = null): AdSlotState {
    return new AdSlotFinishing(reason, errorMessage);
  }
}

/**
 * Guards both ends: in a break of two ads, 0 and 1 give an ad, while -1 and 2 give null instead of
 * undefined.
 */
function adAt(adBreak: VastAdBreak, podIndex: number): VastAd | null {
  return podIndex >= 0 && podIndex < adBreak.ads.length ? adBreak.ads[podIndex] : null;
}

export class AdSlotIdle extends AdSlotState {
  static override readonly typeName = 'AdSlotState.idle';

  toString(): string {
    return caseText(UNION, 'idle');
  }
}

/**
 * Has to stand below `AdSlotIdle`, since a class cannot be used before its declaration has run.
 */
const idleState = new AdSlotIdle();

export class AdSlotResolving extends AdSlotState {
  static override readonly typeName = 'AdSlotState.resolving';

  constructor(readonly kind: AdSlotKind) {
    super();
    Object.freeze(this);
  }

  protected override values(): readonly unknown[] {
    return [this.kind];
  }

  toString(): string {
    return caseText(UNION, 'resolving', [['kind', this.kind]]);
  }
}

/**
 * The ad at `podIndex` has been chosen, but no snapshot has shown it yet. For later ads of a pod,
 * only the index differs.
 */
export class AdSlotReady extends AdSlotState {
  static override readonly typeName = 'AdSlotState.ready';

  constructor(
    readonly kind: AdSlotKind,
    readonly adBreak: VastAdBreak,
    readonly podIndex: number,
  ) {
    super();
    Object.freeze(this);
  }

  override get currentAd(): VastAd | null {
    return adAt(this.adBreak, this.podIndex);
  }

  protected override values(): readonly unknown[] {
    return [this.kind, this.adBreak, this.podIndex];
  }

  toString(): string {
    return caseText(UNION, 'ready', [
      ['kind', this.kind],
      ['adBreak', this.adBreak],
      ['podIndex', int(this.podIndex)],
    ]);
  }
}

/**
 * Passed as one object so that the adjacent numbers and flags cannot be swapped by position.
 * `durationMs` is null while the player reports no duration.
 */
export interface AdSlotPlayingFields {
  readonly kind: AdSlotKind;
  readonly adBreak: VastAdBreak;
  readonly podIndex: number;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly muted: boolean;
  readonly skipOffsetReached: boolean;
  readonly isBuffering: boolean;
  readonly isPaused: boolean;
}

/**
 * The slot fills the two flags from the player's state: `initializing` sets `isBuffering`,
 * `paused` sets `isPaused`, and `ready` or `playing` sets neither.
 */
export class AdSlotPlaying extends AdSlotState implements AdSlotPlayingFields {
  static override readonly typeName = 'AdSlotState.playing';

  readonly kind: AdSlotKind;
  readonly adBreak: VastAdBreak;
  readonly podIndex: number;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly muted: boolean;
  readonly skipOffsetReached: boolean;
  readonly isBuffering: boolean;
  readonly isPaused: boolean;

  constructor(fields: AdSlotPlayingFields) {
    super();
    this.kind = fields.kind;
    this.adBreak = fields.adBreak;
    this.podIndex = fields.podIndex;
    this.positionMs = fields.positionMs;
    this.durationMs = fields.durationMs;
    this.muted = fields.muted;
    this.skipOffsetReached = fields.skipOffsetReached;
    this.isBuffering = fields.isBuffering;
    this.isPaused = fields.isPaused;
    Object.freeze(this);
  }

  override get currentAd(): VastAd | null {
    return adAt(this.adBreak, this.podIndex);
  }

  /**
   * The changes are spread last, so they win over the current values; a key left out keeps its
   * value, and an explicit null for `durationMs` clears it.
   */
  copyWith(changes: Partial<AdSlotPlayingFields>): AdSlotPlaying {
    const { kind, adBreak, podIndex, positionMs, durationMs, muted, skipOffsetReached, isBuffering, isPaused } = this;
    return new AdSlotPlaying({ kind, adBreak, podIndex, positionMs, durationMs, muted, skipOffsetReached, isBuffering, isPaused, ...changes });
  }

  /**
   * The position takes part in equality, so two snapshots 1 ms apart give different states.
   */
  protected override values(): readonly unknown[] {
    return [this.kind, this.adBreak, this.podIndex, this.positionMs, this.durationMs, this.muted, this.skipOffsetReached, this.isBuffering, this.isPaused];
  }

  toString(): string {
    return caseText(UNION, 'playing', [
      ['kind', this.kind],
      ['adBreak', this.adBreak],
      ['podIndex', int(this.podIndex)],
      ['positionMs', int(this.positionMs)],
      ['durationMs', int(this.durationMs)],
      ['muted', this.muted],
      ['skipOffsetReached', this.skipOffsetReached],
      ['isBuffering', this.isBuffering],
      ['isPaused', this.isPaused],
    ]);
  }
}

/**
 * Emitted just before idle, so it is the one state that tells why the slot ended. The message
 * comes from a failed resolution or the last ad's error; completed, empty and cancelled slots
 * carry null.
 */
export class AdSlotFinishing extends AdSlotState {
  static override readonly typeName = 'AdSlotState.finishing';

  constructor(
    readonly reason: AdSlotFinishReason,
    readonly errorMessage: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected override values(): readonly unknown[] {
    return [this.reason, this.errorMessage];
  }

  toString(): string {
    return caseText(UNION, 'finishing', [
      ['reason', this.reason],
      ['errorMessage', this.errorMessage],
    ]);
  }
}
