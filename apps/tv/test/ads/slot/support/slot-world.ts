import { vi } from 'vitest';
import { SERVICE_NAMES, type ServiceName } from '../../../../../local-backend/src/service-names';
import { inlineVast } from '../../../../../local-backend/src/ads/vast-scenarios';
import { VastAdsPlayerBloc } from '../../../../src/ads/player/vast-ads-player-bloc';
import { AdSlotBloc } from '../../../../src/ads/slot/ad-slot-bloc';
import type { AdSlotState } from '../../../../src/ads/slot/ad-slot-state';
import type { ContentPlayerGate } from '../../../../src/ads/slot/content-player-gate';
import type { MonotonicClock } from '../../../../src/ads/slot/ad-slot-watchdog';
import { AdTracker } from '../../../../src/ads/tracking/ad-tracker';
import { readVastDocument } from '../../../../src/ads/vast/read-vast-document';
import { VastAd } from '../../../../src/ads/vast/vast-ad';
import { VastAdBreak } from '../../../../src/ads/vast/vast-ad-break';
import type { VastClient } from '../../../../src/ads/vast/vast-client';
import { vastParserConfig } from '../../../../src/ads/vast/vast-parser-config';
import type { VastResolution, VastResolutionResolved } from '../../../../src/ads/vast/vast-resolution';
import type { VastResolver } from '../../../../src/ads/vast/vast-resolver';
import { VastAdBreakKind } from '../../../../src/ads/model/vast-ad-break-kind';
import { AdTimings } from '../../../../src/ads/cues/ad-timings';
import { FakeAdPlayerHost } from '../../../support/fake-ad-player-host';

/** Service origins the VAST fixture's URLs point at; nothing listens there (pixels are recorded, not sent). */
const URLS = Object.fromEntries(SERVICE_NAMES.map((name) => [name, `http://${name}.test`])) as Record<ServiceName, string>;

/** The inline fixture: a one-ad pre-roll ("pre-1", 15 s, skippable from 5 s) and two 3-ad pods at 25 and 50. */
export const INLINE = (readVastDocument(vastParserConfig, inlineVast(URLS)) as VastResolutionResolved).breaks;
export const PRE_ROLL = INLINE.find((b) => b.kind === VastAdBreakKind.preRoll)!;
export const MID_25 = INLINE.find((b) => b.cuePercent === 25)!;

/** A pod of `count` copies of the pre-roll's ad, all without an id (the tracking key then rests on the place). */
export function idlessPod(count: number, kind: VastAdBreakKind = VastAdBreakKind.preRoll): VastAdBreak {
  const ad = PRE_ROLL.ads[0];
  return new VastAdBreak(kind, Array.from({ length: count }, () => new VastAd({ ...ad, id: '' })), kind === VastAdBreakKind.midRoll ? 25 : null);
}

/** A resolver whose answers the test gives, one per request, in order. */
class ScriptedResolver {
  readonly requests: unknown[][] = [];
  cancels = 0;
  private readonly waiting: Array<{ resolve: (r: VastResolution) => void; reject: (e: unknown) => void }> = [];

  resolve(...args: unknown[]): Promise<VastResolution> {
    this.requests.push(args);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  answer(resolution: VastResolution): void {
    this.waiting.shift()!.resolve(resolution);
  }

  fail(error: unknown): void {
    this.waiting.shift()!.reject(error);
  }

  cancel(): void {
    this.cancels += 1;
  }

  dispose(): void {}
}

/** The content player as the slot sees it: counts pauses and resumes. */
class CountingGate {
  pauses = 0;
  resumes = 0;
  ready = true;
  pauseContent(): void {
    this.pauses += 1;
  }
  resumeContent(): void {
    this.resumes += 1;
  }
  isContentReady(): boolean {
    return this.ready;
  }
}

/** Lets the messenger, the handlers and the streams run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 80; i++) await Promise.resolve();
}

/**
 * One slot over a scripted resolver and a counting gate, with A1's real tracker over a client
 * that records the pixel URLs, and (when attached) A2a's real ad player holder over the fake host.
 * Fake timers; the watchdogs read the fake clock (or the one given).
 */
export class SlotWorld {
  readonly resolver = new ScriptedResolver();
  readonly gate = new CountingGate();
  readonly pixels: string[] = [];
  readonly tracker: AdTracker;
  readonly slot: AdSlotBloc;
  readonly states: AdSlotState[] = [];
  readonly host = new FakeAdPlayerHost();
  player: VastAdsPlayerBloc | null = null;

  constructor(clock?: MonotonicClock) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
    const client = { firePixel: (url: URL) => void this.pixels.push(pixelName(url)) } as unknown as VastClient;
    this.tracker = new AdTracker(client);
    this.slot = new AdSlotBloc(this.gate as unknown as ContentPlayerGate, this.resolver as unknown as VastResolver, this.tracker, AdTimings, clock);
    this.slot.stream.listen((s) => this.states.push(s));
  }

  /** The ad player view's part: a new holder, attached. */
  attachPlayer(): VastAdsPlayerBloc {
    this.player = new VastAdsPlayerBloc({ messenger: this.host.messenger });
    this.slot.attachAdPlayer(this.player);
    return this.player;
  }

  /** The native ad player of the latest initialize reports (ids as the fake host numbers them). */
  async report(state: Parameters<FakeAdPlayerHost['push']>[0]['state'], fields: { positionMs?: number; durationMs?: number | null; muted?: boolean; errorMessage?: string } = {}): Promise<void> {
    const starts = this.host.callsOf('initialize').length;
    await this.host.push({ playerId: 40 + starts, generation: starts, state, ...fields });
    await flush();
  }

  names(): string[] {
    return this.states.map((s) => s.toString().replace(/\(.*$/, ''));
  }

  /** The ad service's pixels only, as "event@ad". */
  own(): string[] {
    return this.pixels.filter((p) => p.startsWith('ads:')).map((p) => p.slice(4));
  }

  async close(): Promise<void> {
    await this.slot.close();
    await this.player?.close();
    vi.useRealTimers();
  }
}

function pixelName(url: URL): string {
  const origin = url.host.split('.')[0];
  const event = url.pathname.split('/').pop();
  const code = url.searchParams.get('code');
  return `${origin}:${event}@${url.searchParams.get('ad') ?? ''}${code === null ? '' : `#${code}`}`;
}
