/*
 * Decides what the home hero shows as the focus moves. A focus event passes acceptFocus, which
 * drops repeats, and then onFocused steps from stopping the old trailer to the picture, the
 * preview load and at last the new trailer. The other events work beside that run: they put the
 * picture back, and a cancel also raises focusGeneration, which the waiting run compares with the
 * number it took at its start. After each wait a run must check emit.isDone before it emits.
 */
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { filtered, restartable } from '../../../lib/bloc/transformers';
import type { Logger } from '../../../lib/logging/app-logger';
import { valueEquals } from '../../../lib/value/equality';
import type { OnlineScreeningItem } from '../screenings/online-screening-item';
import type { GetProgramPreviewUseCase } from './get-program-preview-use-case';
import type { PreviewSupportCheck } from './preview-support-check';
import { TvHomeSlideAppBackgrounded, TvHomeSlideItemFocused, TvHomeSlideRouteChanged, TvHomeSlideTrailerEnded, type TvHomeSlideEvent } from './tv-home-slide-event';
import type { TvHomeSlideItem } from './tv-home-slide-item';
import { TvHomeSlideInit, TvHomeSlideOnlineScreening, TvHomeSlidePlayTrailer, TvHomeSlideShowImage, type TvHomeSlideState } from './tv-home-slide-state';

export type SlideWait = () => Promise<void>;

/**
 * The timer is not cancelled when a run is abandoned; it still fires, and the run then stops at
 * its isDone check.
 */
const waitFor =
  (ms: number): SlideWait =>
  () =>
    new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The home hero: the focused item's picture 200 ms after the focus settles, its trailer once
 * the focus has rested 1 s more. A new focus abandons the run before it (its emitter is done);
 * a route change or backgrounding bumps the generation, so a run still waiting never plays.
 */
export class TvHomeSlideBloc extends Bloc<TvHomeSlideEvent, TvHomeSlideState> {
  static override readonly typeName = 'TvHomeSlideBloc';

  private focusGeneration = 0;
  private lastFocus: TvHomeSlideItemFocused | null = null;

  constructor(
    private readonly getProgramPreview: GetProgramPreviewUseCase,
    private readonly support: PreviewSupportCheck,
    private readonly logger: Logger,
    private readonly debounce: SlideWait = waitFor(200),
    private readonly dwell: SlideWait = waitFor(1000),
  ) {
    super(new TvHomeSlideInit());
    this.on(TvHomeSlideItemFocused, (event, emit) => this.onFocused(event.item, emit), {
      transformer: filtered((event) => this.acceptFocus(event), restartable()),
    });
    this.on(TvHomeSlideTrailerEnded, (_event, emit) => this.backToImage(emit));
    this.on(TvHomeSlideRouteChanged, (_event, emit) => this.cancelPreview(emit));
    this.on(TvHomeSlideAppBackgrounded, (_event, emit) => this.cancelPreview(emit));
  }

  private acceptFocus(event: TvHomeSlideItemFocused): boolean {
    // The last focus is kept as the row sent it, without preview details, so a repeat is dropped
    // here and does not restart the waits.
    if (valueEquals(event, this.lastFocus)) return false;
    this.lastFocus = event;
    return true;
  }

  private async onFocused(item: TvHomeSlideItem, emit: Emitter<TvHomeSlideState>): Promise<void> {
    const generation = this.focusGeneration;
    const state = this.state;
    // An old trailer stops at once, before the debounce, and its picture returns; a screening
    // keeps its hero and loses only the trailer.
    if (state instanceof TvHomeSlidePlayTrailer) emit(new TvHomeSlideShowImage(state.item));
    else if (state instanceof TvHomeSlideOnlineScreening && state.trailer !== null) emit(new TvHomeSlideOnlineScreening(state.item, null));
    await this.debounce();
    if (emit.isDone) return;
    if (item.kind === 'onlineScreening') return this.onlineScreeningFlow(item.entry, generation, emit);
    emit(new TvHomeSlideShowImage(item));
    await this.dwell();
    if (emit.isDone) return;
    let url: string | null;
    let shown: TvHomeSlideItem = item;
    switch (item.kind) {
      case 'rowProgram':
      case 'continueWatching': {
        const result = await this.getProgramPreview.call(item.programId);
        if (emit.isDone) return;
        const preview = result.valueOrNull();
        if (preview === null) return;
        shown = item.copyWithDetails(preview);
        // Shows genres and likes from the preview even where no trailer can follow.
        emit(new TvHomeSlideShowImage(shown));
        url = preview.trailerUrl;
        break;
      }
      case 'promotion':
        url = item.trailer === '' ? null : item.trailer;
        break;
      // Live channels and campaigns stay on the picture; screenings have already left through
      // their own flow.
      default:
        return;
    }
    if (url === null) return;
    // Example: a run starts at generation 3 and a route change makes it 4 during the load; the
    // picture stays and no trailer starts.
    if (this.support.allows && this.focusGeneration === generation) emit(new TvHomeSlidePlayTrailer(shown, url));
  }

  private async onlineScreeningFlow(entry: OnlineScreeningItem, generation: number, emit: Emitter<TvHomeSlideState>): Promise<void> {
    emit(new TvHomeSlideOnlineScreening(entry, null));
    await this.dwell();
    if (emit.isDone || !this.support.allows) return;
    const result = await this.getProgramPreview.call(entry.programId);
    if (emit.isDone) return;
    // A screening takes only a trailer marked default, so a program with other trailers alone
    // stays a still hero.
    const trailer = result.valueOrNull()?.defaultTrailerUrl ?? null;
    if (trailer === null || this.focusGeneration !== generation) return;
    emit(new TvHomeSlideOnlineScreening(entry, trailer));
  }

  private backToImage(emit: Emitter<TvHomeSlideState>): void {
    const state = this.state;
    if (state instanceof TvHomeSlidePlayTrailer) emit(new TvHomeSlideShowImage(state.item));
  }

  /** An online-screening state keeps its trailer: its programme hero stops its own preview. */
  private cancelPreview(emit: Emitter<TvHomeSlideState>): void {
    this.focusGeneration += 1;
    // Forgetting the last focus lets the same item be accepted again when the viewer returns;
    // otherwise it would count as a repeat.
    this.lastFocus = null;
    this.logger.d(() => `[Browse][TvHomeSlideBloc][cancelPreview] generation ${this.focusGeneration}`);
    this.backToImage(emit);
  }
}
