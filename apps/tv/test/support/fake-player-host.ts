import { InProcessBinaryMessenger } from '../../src/platform/channels/binary-messenger';
import {
  ZELVAN_PLAYER_HOST_METHODS,
  zelvanPlayerCallbackChannel,
  zelvanPlayerHostChannel,
  type ZelvanPlayerCallbackName,
  type ZelvanPlayerHostMethod,
} from '../../src/player/channel/zelvan-player-channel-names';
import { zelvanPlayerMessageCodec } from '../../src/player/channel/zelvan-player-host-api';
import { ZelvanPlayerInitResultMessage } from '../../src/player/channel/zelvan-player-messages';

/** How the fake host answers one call. */
export type FakeHostAnswer =
  | { readonly result: unknown }
  | { readonly error: readonly [code: unknown, message?: unknown, details?: unknown] }
  /** The reply list exactly as given ([], [null], a short or long error list...). */
  | { readonly reply: unknown }
  /** Raw reply bytes, possibly malformed. */
  | { readonly replyBytes: Uint8Array }
  | { readonly noReply: true }
  /** Not answered until `release` is called. */
  | { readonly held: true };

export interface FakeHostCall {
  readonly method: ZelvanPlayerHostMethod;
  /** The decoded message: the argument list, or null for createOrReplacePlayer. */
  readonly message: unknown;
}

export interface FakeCallbackReply {
  readonly callback: ZelvanPlayerCallbackName;
  /** The decoded reply, or null when the app sent none (its handler failed). */
  readonly reply: unknown;
}

interface Held {
  readonly method: ZelvanPlayerHostMethod;
  readonly resolve: (bytes: Uint8Array | null) => void;
}

/**
 * A native player stand-in for Node tests: same messenger, same codec. Records every call
 * decoded, answers from a per-method script (else with working defaults: new sessions, growing
 * operation generations, [] for void calls), pushes callbacks as values or raw bytes, and keeps
 * the app's replies.
 */
export class FakePlayerHost {
  static readonly typeName = 'FakePlayerHost';
  readonly calls: FakeHostCall[] = [];
  readonly callbackReplies: FakeCallbackReply[] = [];
  private readonly scripts = new Map<ZelvanPlayerHostMethod, Array<FakeHostAnswer | ((message: unknown) => FakeHostAnswer)>>();
  private readonly held: Held[] = [];
  private nextPlayerId = 7;
  private nextGeneration = 1;
  private nextTextureId = 100;
  private nextOpGeneration = 1;

  constructor(readonly messenger: InProcessBinaryMessenger = new InProcessBinaryMessenger()) {
    for (const method of ZELVAN_PLAYER_HOST_METHODS) {
      messenger.setMessageHandler(zelvanPlayerHostChannel(method), (bytes) => this.handle(method, bytes));
    }
  }

  /** Answers the next calls of `method` with these answers, in order; then the defaults again. */
  script(method: ZelvanPlayerHostMethod, ...answers: Array<FakeHostAnswer | ((message: unknown) => FakeHostAnswer)>): this {
    const queue = this.scripts.get(method) ?? [];
    queue.push(...answers);
    this.scripts.set(method, queue);
    return this;
  }

  /** Removes every handler: the channels then answer nothing, as without a native player. */
  uninstall(): void {
    for (const method of ZELVAN_PLAYER_HOST_METHODS) this.messenger.setMessageHandler(zelvanPlayerHostChannel(method), null);
  }

  callsOf(method: ZelvanPlayerHostMethod): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.message);
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Answers the oldest held call (of `method`, when given) with `answer`. */
  release(answer: Exclude<FakeHostAnswer, { held: true }>, method?: ZelvanPlayerHostMethod): void {
    const index = this.held.findIndex((h) => method === undefined || h.method === method);
    if (index < 0) throw new Error(`no held call${method ? ` of ${method}` : ''}`);
    const [h] = this.held.splice(index, 1);
    h.resolve(this.encodeAnswer(h.method, answer));
  }

  /** Sends a callback with these arguments; resolves with the app's decoded reply (null: none). */
  async push(callback: ZelvanPlayerCallbackName, args: unknown): Promise<unknown> {
    const reply = await this.pushRaw(callback, zelvanPlayerMessageCodec.encodeMessage(args));
    return reply === null ? null : zelvanPlayerMessageCodec.decodeMessage(reply);
  }

  /** Sends a callback as raw bytes, possibly malformed; resolves with the raw reply. */
  async pushRaw(callback: ZelvanPlayerCallbackName, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    const reply = await this.messenger.send(zelvanPlayerCallbackChannel(callback), bytes);
    this.callbackReplies.push({ callback, reply: reply === null ? null : zelvanPlayerMessageCodec.decodeMessage(reply) });
    return reply;
  }

  private handle(method: ZelvanPlayerHostMethod, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    const message = zelvanPlayerMessageCodec.decodeMessage(bytes);
    this.calls.push({ method, message });
    const next = this.scripts.get(method)?.shift();
    const answer = typeof next === 'function' ? next(message) : (next ?? this.defaultAnswer(method));
    if ('held' in answer) return new Promise((resolve) => this.held.push({ method, resolve }));
    return Promise.resolve(this.encodeAnswer(method, answer));
  }

  private encodeAnswer(_method: ZelvanPlayerHostMethod, answer: Exclude<FakeHostAnswer, { held: true }>): Uint8Array | null {
    if ('noReply' in answer) return null;
    if ('replyBytes' in answer) return answer.replyBytes;
    if ('reply' in answer) return zelvanPlayerMessageCodec.encodeMessage(answer.reply);
    if ('error' in answer) {
      const [code, message = null, details = null] = answer.error;
      return zelvanPlayerMessageCodec.encodeMessage([code, message, details]);
    }
    return zelvanPlayerMessageCodec.encodeMessage([answer.result]);
  }

  private defaultAnswer(method: ZelvanPlayerHostMethod): FakeHostAnswer {
    switch (method) {
      case 'createOrReplacePlayer':
        return { result: new ZelvanPlayerInitResultMessage({ playerId: this.nextPlayerId, generation: this.nextGeneration++, textureId: this.nextTextureId++ }) };
      case 'initialize':
      case 'setSource':
        return { result: this.nextOpGeneration++ };
      default:
        return { reply: [] };
    }
  }
}
