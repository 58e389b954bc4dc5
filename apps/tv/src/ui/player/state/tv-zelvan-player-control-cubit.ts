import type { StateHolder } from '../../../lib/bloc/state-holder';
import { StreamController } from '../../../lib/streams/stream-controller';
import type { Stream } from '../../../lib/streams/stream';
import { caseText } from '../../../lib/value/text-form';
import { valueEquals } from '../../../lib/value/equality';
import { identityHash } from '../../../lib/value/hash';

type ControlCaseName = 'init' | 'subtitle' | 'subtitleStyle' | 'language' | 'quality' | 'speed';

/** Which side panel of the player is open. Six shared constants: equal only to themselves. */
export class TvZelvanPlayerControlState {
  static readonly typeName = 'TvZelvanPlayerControlState';

  static readonly init = new TvZelvanPlayerControlState('init');
  static readonly subtitle = new TvZelvanPlayerControlState('subtitle');
  static readonly subtitleStyle = new TvZelvanPlayerControlState('subtitleStyle');
  static readonly language = new TvZelvanPlayerControlState('language');
  static readonly quality = new TvZelvanPlayerControlState('quality');
  static readonly speed = new TvZelvanPlayerControlState('speed');

  private constructor(readonly caseName: ControlCaseName) {}

  get isInit(): boolean {
    return this === TvZelvanPlayerControlState.init;
  }

  /** The handler of this state's case; all six are required. */
  map<R>(handlers: TvZelvanPlayerControlHandlers<R>): R {
    return handlers[this.caseName]();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  // Each case is one shared instance, so the instance stands for the case's exact type.
  hashCode(): number {
    return identityHash(this);
  }

  toString(): string {
    return caseText(TvZelvanPlayerControlState.typeName, this.caseName);
  }
}

export type TvZelvanPlayerControlHandlers<R> = { readonly [K in ControlCaseName]: () => R };

/** A holder that `safeEmit` can publish to. */
export interface SafeEmitTarget<S> {
  readonly isClosed: boolean;
  /** Publishes unless `state` equals the current one and something was published before. */
  publishState(state: S): void;
}

/** How the player screens' holders publish: nothing once closed, never an error. */
export function safeEmit<S>(holder: SafeEmitTarget<S>, state: S): void {
  if (holder.isClosed) return;
  holder.publishState(state);
}

/**
 * The open side panel, for the player page's lifetime. Not a `Cubit`: that one drops a state
 * equal to the current even on its first publication, and a fresh holder's first `reset` must
 * reach the listeners.
 */
export class TvZelvanPlayerControlCubit implements StateHolder<TvZelvanPlayerControlState>, SafeEmitTarget<TvZelvanPlayerControlState> {
  static readonly typeName = 'TvZelvanPlayerControlCubit';

  private current = TvZelvanPlayerControlState.init;
  private published = false;
  private closed = false;
  private readonly states = new StreamController<TvZelvanPlayerControlState>();

  get state(): TvZelvanPlayerControlState {
    return this.current;
  }

  get stream(): Stream<TvZelvanPlayerControlState> {
    return this.states.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  openSubtitle(): void {
    safeEmit(this, TvZelvanPlayerControlState.subtitle);
  }

  openLanguage(): void {
    safeEmit(this, TvZelvanPlayerControlState.language);
  }

  openQuality(): void {
    safeEmit(this, TvZelvanPlayerControlState.quality);
  }

  openSpeed(): void {
    safeEmit(this, TvZelvanPlayerControlState.speed);
  }

  reset(): void {
    safeEmit(this, TvZelvanPlayerControlState.init);
  }

  publishState(state: TvZelvanPlayerControlState): void {
    if (this.closed) return;
    if (this.published && valueEquals(state, this.current)) return;
    this.published = true;
    this.current = state;
    this.states.add(state);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.states.close();
  }
}
