import { vi } from 'vitest';
import { vastAnswer, type VastScenario } from '../../../../local-backend/src/ads/vast-scenarios';
import type { RequestLogEntry } from '../../../../local-backend/src/request-log';
import { AdCoordinator } from '../../../src/ads/ad-coordinator';
import type { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message';
import { VastAdsPlayerBloc } from '../../../src/ads/player/vast-ads-player-bloc';
import type { AdSlotBloc } from '../../../src/ads/slot/ad-slot-bloc';
import { AdSlotFinishing, AdSlotPlaying, AdSlotReady, type AdSlotState } from '../../../src/ads/slot/ad-slot-state';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { GetDeviceIdUseCase, type DeviceIdSource } from '../../../src/core/session/get-device-id-use-case';
import type { BinaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { EpisodePlayerPreRollFinished } from '../../../src/player/episode/episode-player-event';
import type { NetworkHarness } from '../../core/network/support/network-harness';
import { drain, playEpisode, until, type PlayerWorld } from '../../player/episode/support/episode-player-world';
import { FakeAdPlayerHost } from '../../support/fake-ad-player-host';

/**
 * The ad player view's part (as A3's view will do it): while the slot is ready, playing or
 * finishing it holds a new `VastAdsPlayerBloc`, attached to the slot; it closes it when the slot
 * leaves them.
 */
class AdPlayerViewStandIn {
  player: VastAdsPlayerBloc | null = null;
  made = 0;
  private readonly closing: Promise<void>[] = [];

  constructor(
    private readonly slot: AdSlotBloc,
    private readonly messenger: BinaryMessenger,
    started: boolean,
  ) {
    if (started) this.start();
  }

  /** From now on (and at once, when the slot is already on air). */
  start(): void {
    const slot = this.slot;
    const messenger = this.messenger;
    const follow = (state: AdSlotState): void => {
      const onAir = state instanceof AdSlotReady || state instanceof AdSlotPlaying || state instanceof AdSlotFinishing;
      if (onAir && this.player === null) {
        this.player = new VastAdsPlayerBloc({ messenger });
        this.made += 1;
        slot.attachAdPlayer(this.player);
      } else if (!onAir && this.player !== null) {
        this.closing.push(this.player.close());
        this.player = null;
      }
    };
    slot.stream.listen(follow);
    follow(slot.state);
  }

  async close(): Promise<void> {
    if (this.player !== null) this.closing.push(this.player.close());
    this.player = null;
    await Promise.all(this.closing);
  }
}

export interface AdPageOptions {
  readonly subscribed?: boolean;
  /** A scenario served for every VAST request of the page, in place of the one its program gets. */
  readonly vast?: VastScenario;
  readonly deviceIds?: DeviceIdSource;
  /** Build the coordinator without attaching the scheduler. */
  readonly attach?: boolean;
  /** Without the ad player view until `view.start()`. */
  readonly view?: boolean;
}

export interface AdPage {
  readonly page: PlayerWorld;
  readonly coordinator: AdCoordinator;
  readonly slot: AdSlotBloc;
  readonly adHost: FakeAdPlayerHost;
  readonly view: AdPlayerViewStandIn;
  readonly slotStates: AdSlotState[];
  /** How many times the scheduler let the episode go (`PreRollFinished`). */
  preRollFinishedCount(): number;
  /** The latest ad player reports a snapshot. */
  reportAd(state: VastAdsPlayerStateMessage, fields?: { positionMs?: number; durationMs?: number | null; muted?: boolean; errorMessage?: string }): Promise<void>;
  /** The backend's log of one ad service path (VAST requests, pixels by event). */
  adRequests(path: string): Promise<RequestLogEntry[]>;
  /** The ad pixels that reached the backend, as "event@ad", once `count` have. */
  pixels(count: number): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * A main player page's ad system over the real holders: the episode world of PL2b (its holder on
 * PL1a's player over the fake native player, the plan from the in-process backend), the
 * coordinator built as the page builds it, A1's engine against the backend's ads service, and
 * A2a's ad player holder over the fake ad host. The fake clock drives the watchdogs too.
 */
export async function adPage(harness: NetworkHarness, episodeId: string, options: AdPageOptions = {}): Promise<AdPage> {
  BaseUrls.setCurrent(harness.baseUrls);
  if (options.vast !== undefined) {
    const answer = vastAnswer(options.vast, harness.backend.urls);
    await harness.control.setFault('ads', '/vast/filter', { response: { kind: 'status', status: answer.status, body: answer.body.toString('utf8'), headers: { ...answer.headers } } });
  }
  const page = await playEpisode(harness, episodeId, { subscribed: options.subscribed ?? false });
  vi.spyOn(performance, 'now').mockImplementation(() => vi.getMockedSystemTime()!.getTime());
  const finished = vi.spyOn(page.bloc, 'add');
  const adHost = new FakeAdPlayerHost();
  const deviceIds = options.deviceIds ?? page.episodes.net.deviceIdRepository();
  const coordinator = new AdCoordinator(page.player, false, page.episodes.net.logger, new GetDeviceIdUseCase(deviceIds));
  const slot = coordinator.adSlot;
  const slotStates: AdSlotState[] = [];
  slot.stream.listen((state) => slotStates.push(state));
  const view = new AdPlayerViewStandIn(slot, adHost.messenger, options.view !== false);
  if (options.attach !== false) coordinator.attach(page.bloc);
  return {
    page,
    coordinator,
    slot,
    adHost,
    view,
    slotStates,
    preRollFinishedCount: () => finished.mock.calls.filter(([event]) => event instanceof EpisodePlayerPreRollFinished).length,
    async reportAd(state, fields = {}) {
      const starts = adHost.callsOf('initialize').length;
      await adHost.push({ playerId: 40 + starts, generation: starts, state, ...fields });
      await drain();
    },
    adRequests: (path) => harness.control.requests({ service: 'ads', path }),
    async pixels(count) {
      const pixelsNow = async () => (await harness.control.requests({ method: 'GET' })).filter((r) => r.service === 'ads' && r.path.startsWith('/pixel/') && r.answer !== null);
      await until(async () => (await pixelsNow()).length >= count, `${count} pixels`);
      return (await pixelsNow()).map((r) => `${r.path.slice('/pixel/'.length)}@${new URL(`http://x${r.url}`).searchParams.get('ad') ?? ''}`);
    },
    async close() {
      await coordinator.dispose();
      await view.close();
      vi.restoreAllMocks();
      await page.close();
      BaseUrls.resetForTest();
    },
  };
}
