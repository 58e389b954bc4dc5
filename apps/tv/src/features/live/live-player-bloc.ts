/*
 * Turns a channel descriptor into playback and a displayable state for the live page. A start or
 * retry event runs `load`, which looks the channel up, emits the result and then starts the link
 * through the playback port. Engine snapshots arrive by a separate subscription, are turned into
 * events and change only the runtime error of a ready state. Because handlers overlap,
 * `generation` decides which load may still emit after its lookup, and `lastStartedUrl` decides
 * whether a link needs starting.
 */
import { FailureContext } from '../../core/failures/failure-context';
import { UserMessage } from '../../core/failures/user-message';
import type { UserMessageMapper } from '../../core/failures/user-message-mapper';
import type { Failure } from '../../core/result/failure';
import { Bloc } from '../../lib/bloc/bloc';
import type { Emitter } from '../../lib/bloc/emitter';
import { concurrent } from '../../lib/bloc/transformers';
import type { Logger } from '../../lib/logging/app-logger';
import type { Subscription } from '../../lib/streams/stream';
import { CaseValue } from '../../lib/value/case-value';
import { valueEquals } from '../../lib/value/equality';
import { caseText } from '../../lib/value/text-form';
import type { LiveEngineSnapshot } from '../../player/live/live-engine-snapshot';
import type { GetLiveChannelUseCase } from '../browse/home/get-live-channel-use-case';
import { LiveChannelFound, LiveChannelNoPlayLink } from '../browse/home/live-channel-lookup';
import type { LiveChannelStream } from '../browse/home/live-channel-stream';
import type { LivePlayerBlocParams } from './live-player-bloc-params';

const SUBSCRIPTION_REQUIRED_TEXT = 'برای تماشای این برنامه لطفا اشتراک خریداری کنید.';
const CHANNEL_NOT_FOUND = new UserMessage('شبکه مورد نظر وجود ندارد', '');
const NO_PLAY_LINK = new UserMessage('لینک پخش زنده برای این شبکه وجود ندارد', '');

export type LivePlayerState = LivePlayerLoading | LivePlayerReady | LivePlayerFailure | LivePlayerSubscriptionRequired;

const UNION = 'LivePlayerState';

/** The initial state and the state of every load. */
export class LivePlayerLoading extends CaseValue {
  static readonly typeName = 'LivePlayerLoading';
  toString(): string {
    return caseText(UNION, 'loading');
  }
}

/** The channel plays; the runtime pair is the player's current error, both null without one. */
export class LivePlayerReady extends CaseValue {
  static readonly typeName = 'LivePlayerReady';
  constructor(
    readonly stream: LiveChannelStream,
    readonly runtimeFailure: Failure | null = null,
    readonly runtimeMessage: UserMessage | null = null,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.stream, this.runtimeFailure, this.runtimeMessage];
  }
  toString(): string {
    return caseText(UNION, 'ready', [
      ['stream', this.stream],
      ['runtimeFailure', this.runtimeFailure],
      ['runtimeMessage', this.runtimeMessage],
    ]);
  }
}

/** The channel could not be had; `failure` is null for a missing channel or live link. */
export class LivePlayerFailure extends CaseValue {
  static readonly typeName = 'LivePlayerFailure';
  constructor(
    readonly failure: Failure | null,
    readonly message: UserMessage,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.failure, this.message];
  }
  toString(): string {
    return caseText(UNION, 'failure', [
      ['failure', this.failure],
      ['message', this.message],
    ]);
  }
}

/**
 * A load refused with the kind `subscription_required`. It is a case apart from
 * `LivePlayerFailure` and carries only a text, so the failure itself does not reach the page.
 */
export class LivePlayerSubscriptionRequired extends CaseValue {
  static readonly typeName = 'LivePlayerSubscriptionRequired';
  constructor(readonly message: string = SUBSCRIPTION_REQUIRED_TEXT) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.message];
  }
  toString(): string {
    return caseText(UNION, 'subscriptionRequired', [['message', this.message]]);
  }
}

/** Events compare by value (generated form), so an equal snapshot event is an equal event. */
export abstract class LivePlayerEvent extends CaseValue {
  static readonly typeName: string = 'LivePlayerEvent';
}

/** Sent by the page right after it made the holder. */
export class LivePlayerStarted extends LivePlayerEvent {
  static override readonly typeName = 'LivePlayerStarted';
  override toString(): string {
    return caseText('LivePlayerEvent', 'started');
  }
}

/** Looks the channel up again and restarts its link, even an unchanged one. */
export class LivePlayerRetryRequested extends LivePlayerEvent {
  static override readonly typeName = 'LivePlayerRetryRequested';
  override toString(): string {
    return caseText('LivePlayerEvent', 'retryRequested');
  }
}

/**
 * Carries an engine snapshot from the stream listener into the event handlers, so that state is
 * emitted only from handlers.
 */
export class LivePlayerEngineSnapshotChanged extends LivePlayerEvent {
  static override readonly typeName = 'LivePlayerEngineSnapshotChanged';
  constructor(readonly snapshot: LiveEngineSnapshot) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.snapshot];
  }
  override toString(): string {
    return caseText('LivePlayerEvent', 'engineSnapshotChanged', [['snapshot', this.snapshot]]);
  }
}

/**
 * One live channel on the page's player: looks it up by descriptor, starts its link and shows
 * the player's errors. Every event runs at once; a load generation drops what an older load
 * found. The player belongs to the page, so closing leaves it alone.
 */
export class LivePlayerBloc extends Bloc<LivePlayerEvent, LivePlayerState> {
  static override readonly typeName = 'LivePlayerBloc';

  /**
   * Number of the newest load. With loads 1 and 2 both awaiting their lookup, load 1 finds 1 !== 2
   * when it resumes and returns without emitting or starting anything.
   */
  private generation = 0;
  /**
   * The link last handed to the playback port; null before the first start and after a retry
   * request. It is set before the start is awaited, so it does not show that the start succeeded.
   */
  private lastStartedUrl: string | null = null;
  private readonly subscription: Subscription;

  constructor(
    private readonly params: LivePlayerBlocParams,
    private readonly getLiveChannel: GetLiveChannelUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new LivePlayerLoading());
    this.on(LivePlayerStarted, (_event, emit) => this.load(emit), { transformer: concurrent() });
    this.on(
      LivePlayerRetryRequested,
      (_event, emit) => {
        // Without this reset, a retry that finds the same link would stop at the URL comparison in
        // `load` and leave the player as it is.
        this.lastStartedUrl = null;
        return this.load(emit);
      },
      { transformer: concurrent() },
    );
    // Runs beside a load that is still awaiting `playback.start`, so an error reported during the
    // start is shown without waiting for it to finish.
    this.on(LivePlayerEngineSnapshotChanged, (event, emit) => this.onSnapshot(event.snapshot, emit), { transformer: concurrent() });
    this.subscription = params.snapshots.snapshots.listen((snapshot) => {
      // A snapshot that still arrives after closing is dropped here, not added to a closed holder.
      if (!this.isClosed) this.add(new LivePlayerEngineSnapshotChanged(snapshot));
    });
  }

  override close(): Promise<void> {
    // Cancelled first, so the snapshot stream stops feeding events before the base class shuts
    // down.
    this.subscription.cancel();
    return super.close();
  }

  private async load(emit: Emitter<LivePlayerState>): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    // This also replaces a ready state, so snapshots that arrive during the lookup are ignored by
    // `onSnapshot`.
    emit(new LivePlayerLoading());
    const result = await this.getLiveChannel.call(this.params.descriptor);
    // Checked after the await, since the handler may have ended or a newer load may have begun
    // meanwhile. The check comes before the failure branch, so an outdated load neither logs nor
    // shows its failure.
    if (emit.isDone || generation !== this.generation) return;
    const failure = result.failureOrNull();
    if (failure !== null) {
      this.logger.w(`[Live][LivePlayerBloc][load] failed (${failure.kind})`);
      if (failure.kind === 'subscription_required') emit(new LivePlayerSubscriptionRequired());
      else emit(new LivePlayerFailure(failure, this.messages.messageForFailure(failure, FailureContext.playback)));
      return;
    }
    const lookup = result.valueOrNull();
    // A lookup that succeeded without a playable channel has no `Failure`, so it gets a fixed
    // text. Whatever is neither found nor lacking a link, null included, counts as a missing
    // channel.
    if (!(lookup instanceof LiveChannelFound)) {
      emit(new LivePlayerFailure(null, lookup instanceof LiveChannelNoPlayLink ? NO_PLAY_LINK : CHANNEL_NOT_FOUND));
      return;
    }
    const stream = lookup.stream;
    // Emitted before the start, because `onSnapshot` attaches errors only to a ready state. The
    // new state begins without a runtime error.
    emit(new LivePlayerReady(stream));
    // A repeated start event that finds the same link ends here and does not restart it; a changed
    // link goes on to the player.
    if (stream.playLinkURL === this.lastStartedUrl) return;
    this.lastStartedUrl = stream.playLinkURL;
    // A failed start shows through the player's error in the snapshots, not from here.
    await this.params.playback.start(stream.playLinkURL);
  }

  private onSnapshot(snapshot: LiveEngineSnapshot, emit: Emitter<LivePlayerState>): void {
    const state = this.state;
    if (!(state instanceof LivePlayerReady)) return;
    // Compared by value, so a repeat of the error already shown, or a snapshot without an error
    // while none is shown, emits nothing.
    if (valueEquals(snapshot.failure, state.runtimeFailure)) return;
    const failure = snapshot.failure;
    // Keeps the stream and replaces the error pair as a whole; a null failure clears the message
    // with it.
    emit(new LivePlayerReady(state.stream, failure, failure === null ? null : this.messages.messageForFailure(failure, FailureContext.playback)));
  }
}
