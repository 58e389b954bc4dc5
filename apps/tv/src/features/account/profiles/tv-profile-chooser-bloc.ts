/*
 * Turns account snapshots into the chooser's state and viewer actions into effects. The start
 * event shows the current account at once and then follows the account stream; both feed one
 * method, which either shows the profiles or reports that there is no account. The state holds the
 * edit mode as well, and that mode decides whether a selected profile is passed on.
 */
import { Bloc } from '../../../lib/bloc/bloc';
import type { EffectsController } from '../../../lib/bloc/effects';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import type { AccountSnapshot } from './account-snapshot';
import type { GetCurrentProfileUseCase } from './get-current-profile-use-case';
import {
  TvProfileChooserEditModeToggled,
  TvProfileChooserLoading,
  TvProfileChooserProfileChosen,
  TvProfileChooserProfileSelected,
  TvProfileChooserShowing,
  TvProfileChooserSignedOut,
  TvProfileChooserStarted,
  type TvProfileChooserEffect,
  type TvProfileChooserEvent,
  type TvProfileChooserState,
} from './tv-profile-chooser-values';
import type { WatchAccountUseCase } from './watch-account-use-case';

/** The profile chooser: the account's profiles, followed while it lives, and an edit mode. */
export class TvProfileChooserBloc extends Bloc<TvProfileChooserEvent, TvProfileChooserState> {
  static override readonly typeName = 'TvProfileChooserBloc';

  private readonly effectsController: EffectsController<TvProfileChooserEffect>;

  constructor(
    private readonly getCurrentProfile: GetCurrentProfileUseCase,
    private readonly watchAccount: WatchAccountUseCase,
    private readonly logger: Logger,
    private readonly initialEditMode: boolean,
  ) {
    super(new TvProfileChooserLoading());
    this.effectsController = this.createEffects<TvProfileChooserEffect>();
    // The handler runs as long as the account is followed, so dropping further starts meanwhile
    // keeps it to one subscription.
    this.on(TvProfileChooserStarted, (_event, emit) => this.onStarted(emit), { transformer: droppable() });
    this.on(TvProfileChooserEditModeToggled, (_event, emit) => this.onEditModeToggled(emit));
    this.on(TvProfileChooserProfileSelected, (event) => this.onProfileSelected(event));
  }

  get effects(): Stream<TvProfileChooserEffect> {
    return this.effectsController.stream;
  }

  /** Follows the account until the holder closes (closing cancels the subscription). */
  private async onStarted(emit: Emitter<TvProfileChooserState>): Promise<void> {
    // The current snapshot goes first, so the profiles need not wait for the stream's first item.
    this.showAccount(emit, this.getCurrentProfile.call());
    await emit.forEach(this.watchAccount.call(), (account) => this.showAccount(emit, account), {
      // An error changes no state: the profiles already shown stay.
      onError: (error) => this.logger.w('[Account][TvProfileChooserBloc][onStarted] the account stream failed; ignored', { error }),
    });
  }

  private showAccount(emit: Emitter<TvProfileChooserState>, account: AccountSnapshot | null): void {
    if (emit.isDone || this.isClosed) return;
    if (account === null) {
      // Without an account the state is left as it was; leaving the page is up to whoever listens
      // to the effects.
      this.emitEffect(new TvProfileChooserSignedOut());
      return;
    }
    const state = this.state;
    // The initial edit mode counts just until the first snapshot is shown. If it was false and the
    // viewer has switched it on, the next snapshot is shown with true, so an account update does
    // not throw the viewer out of editing.
    emit(new TvProfileChooserShowing(account, state instanceof TvProfileChooserShowing ? state.isEditMode : this.initialEditMode));
  }

  private onEditModeToggled(emit: Emitter<TvProfileChooserState>): void {
    const state = this.state;
    // A toggle during loading is dropped, since there is no account yet to build the new state
    // from.
    if (state instanceof TvProfileChooserShowing) emit(new TvProfileChooserShowing(state.account, !state.isEditMode));
  }

  private onProfileSelected(event: TvProfileChooserProfileSelected): void {
    const state = this.state;
    // In edit mode a selection has no effect here, so editing cannot start a profile switch.
    if (state instanceof TvProfileChooserShowing && state.isEditMode) return;
    this.emitEffect(new TvProfileChooserProfileChosen(event.profile));
  }

  private emitEffect(effect: TvProfileChooserEffect): void {
    if (this.isClosed || this.effectsController.isClosed) return;
    this.effectsController.add(effect);
  }
}
