/*
 * Listens to two streams and turns their values into one-off navigation effects, leaving the state
 * at its single idle value. Nothing is watched until the matching watch event is added; its
 * handler then calls the use case and follows the stream it returns. Both handlers share one
 * effects controller, which the home shell reads through `effects` and which `close` shuts down
 * before the base class.
 */
import { Bloc } from '../../lib/bloc/bloc';
import type { EffectsController } from '../../lib/bloc/effects';
import type { Emitter } from '../../lib/bloc/emitter';
import type { Logger } from '../../lib/logging/app-logger';
import type { Stream } from '../../lib/streams/stream';
import { CaseValue } from '../../lib/value/case-value';
import type { PageArgumentsDto } from './page-arguments-dto';
import type { WatchDeepLinksUseCase, WatchIspStatusUseCase } from './watch-use-cases';

export abstract class DeepLinkEvent extends CaseValue {
  static readonly typeName: string = 'DeepLinkEvent';
}

export class WatchIspAccessChanges extends DeepLinkEvent {
  static override readonly typeName = 'WatchIspAccessChanges';
  toString(): string {
    return 'WatchIspAccessChanges()';
  }
}

export class WatchIncomingLinks extends DeepLinkEvent {
  static override readonly typeName = 'WatchIncomingLinks';
  toString(): string {
    return 'WatchIncomingLinks()';
  }
}

/** The holder's one state: it never changes. */
export class DeepLinkIdle extends CaseValue {
  static readonly typeName = 'DeepLinkIdle';
  toString(): string {
    return 'DeepLinkIdle()';
  }
}

export abstract class DeepLinkEffect extends CaseValue {
  static readonly typeName: string = 'DeepLinkEffect';
}

export class OpenProfileChooser extends DeepLinkEffect {
  static override readonly typeName = 'OpenProfileChooser';
  toString(): string {
    return 'OpenProfileChooser()';
  }
}

export class OpenDeepLinkTarget extends DeepLinkEffect {
  static override readonly typeName = 'OpenDeepLinkTarget';
  constructor(readonly target: PageArgumentsDto) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.target];
  }
  toString(): string {
    return `OpenDeepLinkTarget(target: ${this.target.toString()})`;
  }
}

/**
 * Turns ISP access changes and incoming links into navigation effects for the home shell. Both
 * watchers run side by side for the holder's life; closing it ends both.
 */
export class DeepLinkBloc extends Bloc<DeepLinkEvent, DeepLinkIdle> {
  static override readonly typeName = 'DeepLinkBloc';
  private readonly effectsController: EffectsController<DeepLinkEffect>;

  constructor(
    private readonly watchIspStatus: Pick<WatchIspStatusUseCase, 'call'>,
    private readonly watchDeepLinks: Pick<WatchDeepLinksUseCase, 'call'>,
    private readonly logger: Logger,
  ) {
    super(new DeepLinkIdle());
    // Created before the handlers are registered, since both of them write to it through `follow`.
    this.effectsController = this.createEffects<DeepLinkEffect>();
    // The stream's value is not looked at: each one opens the profile chooser, whatever status it
    // reports.
    this.on(WatchIspAccessChanges, (_event, emit) => this.follow(emit, this.watchIspStatus.call(), () => new OpenProfileChooser()));
    this.on(WatchIncomingLinks, (_event, emit) => this.follow(emit, this.watchDeepLinks.call(), (target) => new OpenDeepLinkTarget(target)));
  }

  get effects(): Stream<DeepLinkEffect> {
    return this.effectsController.stream;
  }

  /**
   * Effects close first, so a value that arrives while the base class is still closing meets the
   * check in `follow` and is dropped.
   */
  override async close(): Promise<void> {
    await this.effectsController.close();
    await super.close();
  }

  /**
   * The emitter serves to tie the stream to the handler, not to emit states; values go to the
   * effects controller instead. The returned promise is the handler's own, so the handler lasts as
   * long as the following does. Stream errors are logged as warnings and produce no effect.
   */
  private follow<T>(emit: Emitter<DeepLinkIdle>, stream: Stream<T>, effectOf: (value: T) => DeepLinkEffect): Promise<void> {
    return emit.forEach(
      stream,
      (value) => {
        // Checks both flags because `close` shuts the controller before the holder itself, and a
        // value can still arrive between the two steps.
        if (this.isClosed || this.effectsController.isClosed) return;
        this.effectsController.add(effectOf(value));
      },
      { onError: (error) => this.logger.w('[DeepLinks][DeepLinkBloc][follow] a stream error was ignored', { error }) },
    );
  }
}
