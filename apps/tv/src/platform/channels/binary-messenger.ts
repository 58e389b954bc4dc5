import { appLogger } from '../../lib/logging/app-logger';

/** Answers one message on a channel; resolving to null means "no reply". */
export type BinaryMessageHandler = (bytes: Uint8Array | null) => Promise<Uint8Array | null>;

/** Moves encoded messages between the app and whatever answers its channels. */
export interface BinaryMessenger {
  /** Sends one message; resolves with the reply bytes, or null when nobody answered. */
  send(channel: string, bytes: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with null, removes) the one handler of a channel. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

type Delivery = () => void;

/**
 * Both ends of every channel in one page. Every message and every reply is copied and delivered
 * later, through one queue, in the order it was sent: a callback a host sends before it answers a
 * call is therefore delivered before that answer. A channel without a handler answers null.
 */
export class InProcessBinaryMessenger implements BinaryMessenger {
  static readonly typeName = 'InProcessBinaryMessenger';

  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private readonly queue: Delivery[] = [];
  private draining = false;

  send(channel: string, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    const message = copy(bytes);
    return new Promise<Uint8Array | null>((resolve) => {
      this.enqueue(() => {
        // The handler is looked up at delivery time, as a real platform channel would.
        const handler = this.handlers.get(channel);
        if (handler === undefined) {
          this.enqueue(() => resolve(null));
          return;
        }
        let pending: Promise<Uint8Array | null>;
        try {
          pending = Promise.resolve(handler(message));
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(
          (reply) => {
            const answer = copy(reply);
            this.enqueue(() => resolve(answer));
          },
          (error: unknown) => {
            appLogger.e(`[Platform][InProcessBinaryMessenger][send] handler of "${channel}" failed, no reply sent`, { error });
            this.enqueue(() => resolve(null));
          },
        );
      });
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Whether a channel has a handler now (tests and hosts check their set-up with it). */
  hasMessageHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  private enqueue(delivery: Delivery): void {
    this.queue.push(delivery);
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    // Deliveries queued while draining run in this same pass, still in order.
    for (let i = 0; i < this.queue.length; i++) {
      try {
        this.queue[i]();
      } catch (error) {
        appLogger.e('[Platform][InProcessBinaryMessenger][drain] delivery failed', { error });
      }
    }
    this.queue.length = 0;
    this.draining = false;
  }
}

function copy(bytes: Uint8Array | null): Uint8Array | null {
  return bytes === null ? null : bytes.slice();
}

/** The one messenger of the process: the app and the web hosts meet here. */
export const binaryMessenger: InProcessBinaryMessenger = new InProcessBinaryMessenger();
