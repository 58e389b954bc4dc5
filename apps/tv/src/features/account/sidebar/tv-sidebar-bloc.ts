/*
 * Keeps the sidebar's contents in a single state value that is replaced as a whole. The
 * constructor fills it synchronously, so links, update and any current profile are there before an
 * event is handled. The started event then turns account snapshots into new states, while the
 * update event opens the store page and leaves the state alone. Trouble on either path ends as a
 * warning in the log, not as a state.
 */
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { droppable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import type { OpenDistributionStoreUseCase } from '../../update/open-distribution-store-use-case';
import type { GetCurrentProfileUseCase } from '../profiles/get-current-profile-use-case';
import type { WatchAccountUseCase } from '../profiles/watch-account-use-case';
import type { GetAvailableUpdateUseCase } from './get-available-update-use-case';
import type { GetProfileBannerLinksUseCase } from './get-profile-banner-links-use-case';
import { TvSidebarStarted, TvSidebarState, TvSidebarUpdateRequested, type TvSidebarEvent } from './tv-sidebar-values';

/**
 * The side menu's account panel: who is signed in (followed while the menu lives), the
 * configured links and an offered update, the last two fixed when the holder is made.
 */
export class TvSidebarBloc extends Bloc<TvSidebarEvent, TvSidebarState> {
  static override readonly typeName = 'TvSidebarBloc';

  constructor(
    getLinks: Pick<GetProfileBannerLinksUseCase, 'call'>,
    getUpdate: Pick<GetAvailableUpdateUseCase, 'call'>,
    private readonly openStore: Pick<OpenDistributionStoreUseCase, 'call'>,
    getCurrentProfile: Pick<GetCurrentProfileUseCase, 'call'>,
    private readonly watchAccount: Pick<WatchAccountUseCase, 'call'>,
    private readonly logger: Logger,
  ) {
    // Links and update go in with blank account fields, then withAccount fills in the current
    // profile; with none, the three fields stay "".
    super(new TvSidebarState('', '', '', getLinks.call(), getUpdate.call()).withAccount(getCurrentProfile.call()));
    // This handler runs as long as the account stream does, so dropping a second started event
    // prevents a second subscription.
    this.on(TvSidebarStarted, (_event, emit) => this.onStarted(emit), { transformer: droppable() });
    this.on(TvSidebarUpdateRequested, () => this.onUpdateRequested(), { transformer: droppable() });
  }

  /** Follows the account until the holder closes (closing cancels the subscription). */
  private async onStarted(emit: Emitter<TvSidebarState>): Promise<void> {
    await emit.forEach(
      this.watchAccount.call(),
      (account) => {
        if (emit.isDone || this.isClosed) return;
        // Built from the state of this moment, which carries the links and the update over
        // unchanged.
        emit(this.state.withAccount(account));
      },
      { onError: (error) => this.logger.w('[Account][TvSidebarBloc][onStarted] the account stream failed; ignored', { error }) },
    );
  }

  private async onUpdateRequested(): Promise<void> {
    try {
      await this.openStore.call();
    } catch (error) {
      this.logger.w('[Account][TvSidebarBloc][onUpdateRequested] the store page could not be opened', { error });
    }
  }
}
