import { InProcessBinaryMessenger } from '../../src/platform/channels/binary-messenger';
import { VastAdsPlayerInitResultMessage } from '../../src/ads/channel/vast-ads-player-init-result-message';
import { vastAdsPlayerMessageCodec } from '../../src/ads/channel/vast-ads-player-message-codec';
import {
  VAST_ADS_PLAYER_HOST_METHODS,
  VAST_ADS_PLAYER_SNAPSHOT_CHANNEL,
  vastAdsPlayerHostChannel,
  type VastAdsPlayerHostMethod,
} from '../../src/ads/channel/vast-ads-player-channel-names';
import { VastAdsPlayerSnapshotMessage, type VastAdsPlayerSnapshotFields } from '../../src/ads/channel/vast-ads-player-snapshot-message';
import { VastAdsPlayerStateMessage } from '../../src/ads/channel/vast-ads-player-state-message';

/** How the fake host answers one call. */
export type FakeAdHostAnswer =
  | { readonly result: unknown }
  | { readonly error: readonly [code: unknown, message?: unknown, details?: unknown] }
  /** The reply list exactly as given ([], [null], a short or long error list...). */
  | { readonly reply: unknown }
  /** Raw reply bytes, possibly malformed. */
  | { readonly replyBytes: Uint8Array }
  | { readonly noReply: true }
  /** Not answered until `release` is called. */
  | { readonly held: true };

export interface FakeAdHostCall {
  readonly method: VastAdsPlayerHostMethod;
  /** The decoded argument list. */
  readonly message: unknown;
}

interface Held {
  readonly method: VastAdsPlayerHostMethod;
  readonly resolve: (bytes: Uint8Array | null) => void;
  /** Makes the default answer, for `release` without one. */
  readonly fallback: () => Exclude<FakeAdHostAnswer, { held: true }>;
}

/**
 * A native ad player stand-in for Node tests: same messenger, same codec. Records every call
 * decoded, answers from a per-method script (else: a new player for each initialize, ids and
 * generations growing, [] for the other calls), pushes snapshots as values or raw bytes, and
 * keeps the app's replies to them.
 */
export class FakeAdPlayerHost {
  static readonly typeName = 'FakeAdPlayerHost';
  readonly calls: FakeAdHostCall[] = [];
  /** The app's decoded replies to pushed snapshots, null where it sent none. */
  readonly callbackReplies: unknown[] = [];
  private readonly scripts = new Map<VastAdsPlayerHostMethod, FakeAdHostAnswer[]>();
  private readonly held: Held[] = [];
  private nextPlayerId = 41;
  private nextGeneration = 1;
  private nextTextureId = 500;

  constructor(readonly messenger: InProcessBinaryMessenger = new InProcessBinaryMessenger()) {
    for (const method of VAST_ADS_PLAYER_HOST_METHODS) {
      messenger.setMessageHandler(vastAdsPlayerHostChannel(method), (bytes) => this.handle(method, bytes));
    }
  }

  /** Answers the next calls of `method` with these answers, in order; then the defaults again. */
  script(method: VastAdsPlayerHostMethod, ...answers: FakeAdHostAnswer[]): this {
    this.scripts.set(method, [...(this.scripts.get(method) ?? []), ...answers]);
    return this;
  }

  callsOf(method: VastAdsPlayerHostMethod): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.message);
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Answers the oldest held call (of `method`, when given) with `answer`, else with its default. */
  release(method?: VastAdsPlayerHostMethod, answer?: Exclude<FakeAdHostAnswer, { held: true }>): void {
    const index = this.held.findIndex((h) => method === undefined || h.method === method);
    if (index < 0) throw new Error(`no held call${method ? ` of ${method}` : ''}`);
    const [h] = this.held.splice(index, 1);
    h.resolve(encode(answer ?? h.fallback()));
  }

  /** Sends a snapshot; resolves with the app's decoded reply (null: none). */
  async push(fields: Partial<VastAdsPlayerSnapshotFields> & Pick<VastAdsPlayerSnapshotFields, 'playerId' | 'generation'>): Promise<unknown> {
    const snapshot = new VastAdsPlayerSnapshotMessage({ state: VastAdsPlayerStateMessage.playing, positionMs: 0, muted: false, ...fields });
    return this.pushRaw(vastAdsPlayerMessageCodec.encodeMessage([snapshot]));
  }

  /** Sends raw bytes on the snapshot channel, possibly malformed; resolves with the decoded reply. */
  async pushRaw(bytes: Uint8Array | null): Promise<unknown> {
    const reply = await this.messenger.send(VAST_ADS_PLAYER_SNAPSHOT_CHANNEL, bytes);
    const decoded = reply === null ? null : vastAdsPlayerMessageCodec.decodeMessage(reply);
    this.callbackReplies.push(decoded);
    return decoded;
  }

  private handle(method: VastAdsPlayerHostMethod, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    const message = vastAdsPlayerMessageCodec.decodeMessage(bytes);
    this.calls.push({ method, message });
    const fallback = () => this.defaultAnswer(method);
    const answer = this.scripts.get(method)?.shift() ?? fallback();
    if ('held' in answer) return new Promise((resolve) => this.held.push({ method, resolve, fallback }));
    return Promise.resolve(encode(answer));
  }

  private defaultAnswer(method: VastAdsPlayerHostMethod): Exclude<FakeAdHostAnswer, { held: true }> {
    if (method !== 'initialize') return { reply: [] };
    return { result: new VastAdsPlayerInitResultMessage(this.nextPlayerId++, this.nextGeneration++, this.nextTextureId++) };
  }
}

function encode(answer: Exclude<FakeAdHostAnswer, { held: true }>): Uint8Array | null {
  if ('noReply' in answer) return null;
  if ('replyBytes' in answer) return answer.replyBytes;
  if ('reply' in answer) return vastAdsPlayerMessageCodec.encodeMessage(answer.reply);
  if ('error' in answer) {
    const [code, message = null, details = null] = answer.error;
    return vastAdsPlayerMessageCodec.encodeMessage([code, message, details]);
  }
  return vastAdsPlayerMessageCodec.encodeMessage([answer.result]);
}
