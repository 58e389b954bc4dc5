import { GetDeviceIdUseCase } from '../core/session/get-device-id-use-case';
import type { ServiceLocator } from '../lib/di/service-locator';
import { AppLogger, type Logger } from '../lib/logging/app-logger';
import type { EpisodePlayerBloc } from '../player/episode/episode-player-bloc';
import type { ZelvanPlayerBloc } from '../player/state/zelvan-player-bloc';
import { AdTimings } from './cues/ad-timings';
import { MidRollCueTracker } from './cues/mid-roll-cue-tracker';
import { MidRollVerdict } from './model/mid-roll-verdict';
import { AdBreakScheduler } from './scheduler/ad-break-scheduler';
import { AdSessionModel } from './scheduler/ad-session-model';
import { AdSlotBloc } from './slot/ad-slot-bloc';
import { ContentPlayerGate } from './slot/content-player-gate';
import { AdTracker } from './tracking/ad-tracker';
import { AdRequestContext } from './vast/ad-request-context';
import type { VastAdBreak } from './vast/vast-ad-break';
import { VastClient } from './vast/vast-client';
import { vastParserConfig } from './vast/vast-parser-config';
import { VastResolver } from './vast/vast-resolver';

/**
 * The ad system of one main player page: built from the page's content player (no I/O while
 * building), it owns every ad object of the page, starts the scheduler once the episode player
 * exists and tears everything down in a fixed order. The flag is kept as given; nothing reads it.
 */
export class AdCoordinator {
  static readonly typeName = 'AdCoordinator';

  readonly sessionModel: AdSessionModel;
  readonly requestContext: AdRequestContext;
  readonly client: VastClient;
  readonly tracker: AdTracker;
  readonly resolver: VastResolver;
  readonly cueTracker: MidRollCueTracker;
  readonly gate: ContentPlayerGate;
  readonly adSlot: AdSlotBloc;
  private attached: AdBreakScheduler | null = null;
  private disposing: Promise<void> | null = null;

  constructor(
    readonly contentPlayer: ZelvanPlayerBloc,
    readonly flag: boolean,
    private readonly logger: Logger,
    getDeviceId: GetDeviceIdUseCase,
  ) {
    this.sessionModel = new AdSessionModel();
    this.requestContext = new AdRequestContext(getDeviceId, logger);
    this.client = new VastClient(this.requestContext);
    this.tracker = new AdTracker(this.client);
    this.resolver = new VastResolver(this.client, vastParserConfig);
    this.cueTracker = new MidRollCueTracker(AdTimings, (adBreak) => this.decideMidRoll(adBreak));
    this.gate = new ContentPlayerGate(contentPlayer);
    this.adSlot = new AdSlotBloc(this.gate, this.resolver, this.tracker, AdTimings);
  }

  /** The locator's factory: a new coordinator for every page, with the logger and device id from the locator. */
  static create(locator: ServiceLocator, contentPlayer: ZelvanPlayerBloc, flag: boolean): AdCoordinator {
    return new AdCoordinator(contentPlayer, flag, locator.get(AppLogger), locator.get(GetDeviceIdUseCase));
  }

  /** The scheduler, once attached. */
  get scheduler(): AdBreakScheduler | null {
    return this.attached;
  }

  get isDisposed(): boolean {
    return this.disposing !== null;
  }

  /** Builds the page's scheduler over the episode player and starts it; once per coordinator. */
  attach(episodePlayer: EpisodePlayerBloc): void {
    if (this.disposing !== null || this.attached !== null) {
      this.logger.w('[Ads][AdCoordinator][attach] ignored: the scheduler is already attached or the page is gone');
      return;
    }
    const scheduler = new AdBreakScheduler(this.requestContext, this.adSlot, this.sessionModel, episodePlayer, this.logger, this.cueTracker, this.contentPlayer, this.resolver);
    this.attached = scheduler;
    scheduler.start();
  }

  /** The cue tracker asks here; with no scheduler yet every cue waits. */
  decideMidRoll(adBreak: VastAdBreak): MidRollVerdict {
    return this.attached?.midRollVerdict(adBreak) ?? MidRollVerdict.deferToNextCue;
  }

  /**
   * Begins the scheduler's stop (or closes the cue tracker) and the slot's close, disposes the
   * resolver, the client and the session model meanwhile, then waits for both closes. The
   * tracker holds nothing and is not disposed.
   */
  dispose(): Promise<void> {
    this.disposing ??= this.disposeInOrder();
    return this.disposing;
  }

  private async disposeInOrder(): Promise<void> {
    const stopping = this.attached !== null ? this.attached.dispose() : this.cueTracker.close();
    const closing = this.adSlot.close();
    this.resolver.dispose();
    this.client.dispose();
    this.sessionModel.dispose();
    await Promise.all([stopping, closing]);
  }
}
