/*
 * Runs the continue-watching row by passing start and page events to a shared paged list template,
 * which emits the states. Loads are counted while they run, and visibility events consult that
 * count before consuming the change flag and queuing a refresh.
 */
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import { concurrent, restartable, sequential } from '../../../lib/bloc/transformers';
import { PagedListTemplate } from '../shared/paged-list-template';
import { continueWatchingCases, type ContinueWatchingState } from './continue-watching-state';
import type { ConsumeContinueWatchingChangeUseCase } from './consume-continue-watching-change-use-case';
import {
  ContinueWatchingPageRequested,
  ContinueWatchingRefreshRequested,
  ContinueWatchingStartEvent,
  ContinueWatchingVisibilityChanged,
  type ContinueWatchingEvent,
} from './continue-watching-events';
import type { ContinueWatchingItem } from './continue-watching-item';
import type { GetContinueWatchingUseCase } from './get-continue-watching-use-case';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

/**
 * The continue-watching row: pages the started programs, and reloads once (through loading)
 * when it is on screen in the foreground after a watch-progress report, never on top of a
 * running page load.
 */
export class ContinueWatchingBloc extends Bloc<ContinueWatchingEvent, ContinueWatchingState> {
  static override readonly typeName = 'ContinueWatchingBloc';

  /** Page loads running now. */
  private inFlight = 0;
  private readonly template: PagedListTemplate<ContinueWatchingItem>;
  /** The list generation each page request was made under (they may wait in the queue). */
  private readonly pageGenerations = new WeakMap<ContinueWatchingPageRequested, number>();

  constructor(
    private readonly getContinueWatching: GetContinueWatchingUseCase,
    private readonly consumeChange: ConsumeContinueWatchingChangeUseCase,
    messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    // Kept in a local first because super() needs the template's loading state and this cannot be
    // used before super() returns.
    const template = new PagedListTemplate<ContinueWatchingItem>(messages, { cases: continueWatchingCases });
    super(template.loading());
    this.template = template;
    this.on(ContinueWatchingStartEvent, (_event, emit) => this.counted(() => this.template.start(emit, this.load, () => this.state)), { transformer: restartable() });
    this.on(ContinueWatchingPageRequested, (event, emit) => this.counted(() => this.template.loadPage(event.page, emit, this.load, () => this.state, this.pageGenerations.get(event))), {
      transformer: sequential(),
    });
    this.on(ContinueWatchingVisibilityChanged, (event) => this.onVisibility(event), { transformer: concurrent() });
  }

  override add(event: ContinueWatchingEvent): void {
    // The generation is stamped when the event is added, not when its handler runs. A page request
    // queued before a refresh thus hands loadPage the older number.
    if (event instanceof ContinueWatchingPageRequested) this.pageGenerations.set(event, this.template.currentGeneration);
    super.add(event);
  }

  private readonly load = async (page: number) => warnOnFailure(this.logger, `[Browse][ContinueWatchingBloc][load] page ${page}:`, await this.getContinueWatching.call(page));

  private async counted(run: () => Promise<void>): Promise<void> {
    // A counter instead of a boolean, since a restarted load can overlap an earlier one: going
    // from 2 to 1 still means busy. Without the finally, a throw would leave it above zero and
    // block later visibility reloads.
    this.inFlight++;
    try {
      await run();
    } finally {
      this.inFlight--;
    }
  }

  private onVisibility(event: ContinueWatchingVisibilityChanged): void {
    // These checks must precede consumeChange, which clears the flag. With inFlight at 1 the
    // method returns and the change stays pending for a later visibility event.
    if (!event.isVisible || !event.isAppActive || this.inFlight >= 1) return;
    if (this.consumeChange.call()) this.add(new ContinueWatchingRefreshRequested());
  }
}
