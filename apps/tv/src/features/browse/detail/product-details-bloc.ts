/*
 * Runs the state of one program page, from loading to failure or loaded, and changes the loaded
 * snapshot as the viewer reacts or bookmarks. A load event sets the program key that retries and
 * silent reloads use later. Handlers of different registrations can overlap, so after each wait
 * they check the emitter and, where they change a loaded page, work on the state of that moment.
 * Two counters let a reload see that a reaction or watch-list change began while it waited. A
 * stored reaction is also announced once on the effects channel.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController, HasEffects } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { concurrent, droppable, restartable } from '../../../lib/bloc/transformers';
import type { Stream } from '../../../lib/streams/stream';
import type { InterestKind } from '../model/interest-kind';
import type { ToggleBookmarkUseCase } from '../lists/toggle-bookmark-use-case';
import type { GetProgramDetailUseCase } from './get-program-detail-use-case';
import { ProductDetailsFailure, ProductDetailsLoaded, ProductDetailsLoading, type ProductDetailsState } from './model/product-details-state';
import {
  ProgramDetailLoadEvent,
  ProgramDetailLoadRequested,
  ProgramDetailRefreshRequested,
  ProgramInterestSaved,
  ProgramReactionSelected,
  ScreeningTicketRequested,
  ScreeningWatchStarted,
  WatchListToggleRequested,
  type ProductDetailsEvent,
} from './product-details-events';
import type { ProgramRefreshEvents } from './program-refresh-events';
import type { SetInterestUseCase } from './set-interest-use-case';
import type { TrackScreeningTicketUseCase, TrackScreeningWatchUseCase } from './track-screening-use-cases';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

type Emit = Emitter<ProductDetailsState>;

/**
 * The program detail page: load and retry (restartable, one registration), the silent reload
 * (restartable, its own registration, so neither cancels the other), reactions and the watch
 * list (droppable), and the two screening analytics events.
 */
export class ProductDetailsBloc extends Bloc<ProductDetailsEvent, ProductDetailsState> implements HasEffects<ProgramInterestSaved> {
  static override readonly typeName = 'ProductDetailsBloc';

  /**
   * Stays null until the first load request; until then a retry or a silent reload returns without
   * emitting.
   */
  private programKey: string | null = null;
  /** Bumped when a reaction or a watch-list change starts: a reload asked before it knows less. */
  private reactionChanges = 0;
  /**
   * Separate from the reaction counter, so a reload keeps just the field that was changed and
   * takes the rest from the new answer.
   */
  private watchListChanges = 0;
  private readonly effectsChannel: EffectsController<ProgramInterestSaved>;

  constructor(
    private readonly getProgramDetail: GetProgramDetailUseCase,
    private readonly setInterest: SetInterestUseCase,
    private readonly toggleBookmark: ToggleBookmarkUseCase,
    refreshEvents: ProgramRefreshEvents,
    private readonly trackScreeningTicket: TrackScreeningTicketUseCase,
    private readonly trackScreeningWatch: TrackScreeningWatchUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new ProductDetailsLoading());
    // Created after super(), since createEffects belongs to the base class.
    this.effectsChannel = this.createEffects<ProgramInterestSaved>();
    // Registered on the abstract type, so requests and retries share one restartable handler and
    // the latest of them wins.
    this.on(ProgramDetailLoadEvent, (event, emit) => this.onLoad(event, emit), { transformer: restartable() });
    this.on(ProgramDetailRefreshRequested, (_event, emit) => this.onRefresh(emit), { transformer: restartable() });
    // While one reaction is being stored, further ones are dropped, so the value kept for the
    // rollback is not overtaken by a second reaction.
    this.on(ProgramReactionSelected, (event, emit) => this.onReaction(event.kind, emit), { transformer: droppable() });
    this.on(WatchListToggleRequested, (_event, emit) => this.onWatchList(emit), { transformer: droppable() });
    this.on(ScreeningTicketRequested, (event) => this.trackScreeningTicket.call(event.programName), { transformer: concurrent() });
    this.on(ScreeningWatchStarted, (event) => this.trackScreeningWatch.call(event.programName), { transformer: concurrent() });
    // Refresh requests from outside enter as ordinary events and so follow the restartable rule;
    // the subscription is handed over to end with the bloc.
    this.cancelOnClose(refreshEvents.stream.listen(() => this.add(new ProgramDetailRefreshRequested())));
  }

  get effects(): Stream<ProgramInterestSaved> {
    return this.effectsChannel.stream;
  }

  private async onLoad(event: ProgramDetailLoadEvent, emit: Emit): Promise<void> {
    // Only a request brings a key; a retry falls through and loads the stored one again.
    if (event instanceof ProgramDetailLoadRequested) this.programKey = event.programKey;
    const key = this.programKey;
    if (key === null) return;
    emit(new ProductDetailsLoading());
    const result = warnOnFailure(this.logger, '[Browse][ProductDetailsBloc][onLoad]', await this.getProgramDetail.call(key));
    // A newer load may have replaced this one during the wait; its late answer must not overwrite
    // the newer state.
    if (emit.isDone) return;
    emit(
      result.fold<ProductDetailsState>(
        (failure) => new ProductDetailsFailure(failure, this.messages.messageForFailure(failure, FailureContext.general)),
        (snapshot) => new ProductDetailsLoaded(snapshot, false),
      ),
    );
  }

  private async onRefresh(emit: Emit): Promise<void> {
    const key = this.programKey;
    if (key === null) return;
    // Both counters are read before the request goes out. If reactionChanges is 2 here and 3 after
    // the wait, a reaction started in between and the answer may not know of it.
    const reactionsBefore = this.reactionChanges;
    const watchListBefore = this.watchListChanges;
    // A failed silent reload keeps the page as it is; only the line tells of it.
    const result = warnOnFailure(this.logger, '[Browse][ProductDetailsBloc][onRefresh]', await this.getProgramDetail.call(key));
    if (emit.isDone) return;
    const snapshot = result.valueOrNull();
    if (snapshot === null) return;
    const current = this.state;
    // With no loaded page there is nothing to preserve, so a successful silent reload also
    // replaces a loading or failure state.
    if (!(current instanceof ProductDetailsLoaded)) {
      emit(new ProductDetailsLoaded(snapshot, false));
      return;
    }
    // On a slow link the answer can be older than a reaction or a watch-list change the viewer
    // made meanwhile: what the page holds for those is newer and stays.
    const shown = current.snapshot.program;
    const changes: { interest?: InterestKind | null; isBookMarkedByMe?: boolean } = {};
    // The counter decides, not the value: a cleared reaction is null and must still be carried
    // over as a change.
    if (this.reactionChanges !== reactionsBefore) changes.interest = shown.interest;
    if (this.watchListChanges !== watchListBefore) changes.isBookMarkedByMe = shown.isBookMarkedByMe;
    const kept = Object.keys(changes).length === 0 ? snapshot : snapshot.withProgram(snapshot.program.copyWith(changes));
    // Carries the bookmarking flag over, since a toggle may still be running and clears it itself
    // at the end.
    emit(new ProductDetailsLoaded(kept, current.isBookmarking));
  }

  private async onReaction(kind: InterestKind, emit: Emit): Promise<void> {
    const state = this.state;
    // Returns before the counter is raised, so an ignored reaction does not make a reload keep old
    // values.
    if (!(state instanceof ProductDetailsLoaded) || !state.snapshot.program.interestEnabled) return;
    const program = state.snapshot.program;
    const current = program.interest;
    this.reactionChanges += 1;
    // Shows the expected outcome before the answer is there: choosing the shown kind again clears
    // it, any other kind replaces it.
    this.writeInterest(emit, kind === current ? null : kind);
    // Passes the kind from before the optimistic write. Reading it from the state now would make a
    // new choice look like a repeated one and clear it.
    const result = await this.setInterest.call(current, program.id, kind);
    if (emit.isDone) return;
    // A failure puts the earlier kind back; a success writes what the use case answered, which is
    // null after clearing, and then sends the effect.
    result.fold(
      () => this.writeInterest(emit, current),
      (stored) => {
        this.writeInterest(emit, stored);
        this.effectsChannel.add(new ProgramInterestSaved());
      },
    );
  }

  /** Into the state of this moment, and only while loaded. */
  private writeInterest(emit: Emit, interest: InterestKind | null): void {
    const state = this.state;
    if (!(state instanceof ProductDetailsLoaded)) return;
    emit(new ProductDetailsLoaded(state.snapshot.withProgram(state.snapshot.program.copyWith({ interest })), state.isBookmarking));
  }

  private async onWatchList(emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof ProductDetailsLoaded)) return;
    const program = state.snapshot.program;
    // Fixed before the wait, so a reload that finishes meanwhile cannot turn the target around.
    const newFlag = !program.isBookMarkedByMe;
    this.watchListChanges += 1;
    // Unlike a reaction, the bookmark itself is not changed yet; only the busy flag is shown until
    // the answer comes.
    emit(new ProductDetailsLoaded(state.snapshot, true));
    const result = await this.toggleBookmark.call(program.id);
    // Read again after the wait, because a reload or a reaction may have replaced the snapshot
    // taken at the start.
    const now = this.state;
    if (emit.isDone || !(now instanceof ProductDetailsLoaded)) return;
    // A failed toggle keeps the current snapshot, and the emit below still ends the busy flag.
    const snapshot = result.isSuccess ? now.snapshot.withProgram(now.snapshot.program.copyWith({ isBookMarkedByMe: newFlag })) : now.snapshot;
    emit(new ProductDetailsLoaded(snapshot, false));
  }
}
