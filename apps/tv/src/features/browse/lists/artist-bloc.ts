/*
 * Loads one artist and turns the outcome into page states. Both events reach onLoad, which
 * remembers the id from a load request, emits loading, awaits the use case and folds the result
 * into loaded or failed. A retry depends on an earlier load request having set the id.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { restartable } from '../../../lib/bloc/transformers';
import { classText } from '../../../lib/value/text-form';
import { ArtistFailure, ArtistLoaded, ArtistLoading, type ArtistState } from './artist-state';
import type { GetArtistUseCase } from './get-artist-use-case';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

/** The load and the retry share one restartable registration. */
export abstract class ArtistEvent {
  /**
   * The string annotation is needed: a bare readonly literal would get the type 'ArtistEvent', and
   * the different names in the subclasses would not compile.
   */
  static readonly typeName: string = 'ArtistEvent';
}

export class ArtistLoadRequested extends ArtistEvent {
  static override readonly typeName = 'ArtistLoadRequested';
  constructor(readonly artistId: string) {
    super();
  }
  override toString(): string {
    return classText(ArtistLoadRequested.typeName, [['artistId', this.artistId]]);
  }
}

export class ArtistRetryRequested extends ArtistEvent {
  static override readonly typeName = 'ArtistRetryRequested';
  override toString(): string {
    return classText(ArtistRetryRequested.typeName);
  }
}

/** The artist page; the retry repeats the remembered artist. */
export class ArtistBloc extends Bloc<ArtistEvent, ArtistState> {
  static override readonly typeName = 'ArtistBloc';

  private artistId: string | null = null;

  constructor(
    private readonly getArtist: GetArtistUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(new ArtistLoading());
    this.on(ArtistEvent, (event, emit) => this.onLoad(event, emit), { transformer: restartable() });
  }

  private async onLoad(event: ArtistEvent, emit: Emitter<ArtistState>): Promise<void> {
    if (event instanceof ArtistLoadRequested) this.artistId = event.artistId;
    // Still null means a retry came before any load request; the handler then ends without
    // emitting, and the state stays as it was.
    const artistId = this.artistId;
    // An empty id goes on to the repository, which fails it: the page shows the failure, not a spinner.
    if (artistId === null) return;
    emit(new ArtistLoading());
    const result = warnOnFailure(this.logger, '[Browse][ArtistBloc][onLoad]', await this.getArtist.call(artistId));
    // A newer event may have restarted the handler during the await: if artist 7 is requested
    // while 5 is loading, the run for 5 stops here and cannot overwrite 7.
    if (emit.isDone) return;
    emit(
      result.fold<ArtistState>(
        (failure) => new ArtistFailure(failure, this.messages.messageForFailure(failure, FailureContext.general)),
        (artist) => new ArtistLoaded(artist),
      ),
    );
  }
}
