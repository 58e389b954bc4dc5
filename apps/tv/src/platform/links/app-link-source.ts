import { appLogger } from '../../lib/logging/app-logger';
import { StreamController } from '../../lib/streams/stream-controller';
import type { Stream } from '../../lib/streams/stream';
import { APP_LINK_MESSAGE_TYPE, findTvHost } from '../tv-host/tv-host';

export interface AppLinkSourceOptions {
  /** The window whose messages are read (default: the app's window). */
  readonly target?: Window;
  /** The only window whose messages count (default: `target`; the host posts into the page). */
  readonly expectedSource?: MessageEventSource | null;
  /** The only origin whose messages count (default: `target`'s origin). */
  readonly expectedOrigin?: string;
}

const TAG = '[Platform][AppLinkSource]';
// Links waiting for a listener; a burst beyond this keeps the newest.
const MAX_PENDING = 16;

/**
 * The platform's one stream of incoming link texts: the link that launched the app (from the TV
 * host), then every link the host delivers while the app runs. Links that arrive while nobody
 * listens are kept and delivered to the next listener. Any window can post messages to the app,
 * so only messages from the expected window and origin count; others, and links that are not
 * text, are ignored with a warning.
 */
export class AppLinkSource {
  static readonly typeName = 'AppLinkSource';
  readonly links: Stream<string>;
  private readonly controller: StreamController<string>;
  private readonly pending: string[] = [];
  private readonly target: Window;
  private readonly expectedSource: MessageEventSource | null;
  private readonly expectedOrigin: string;
  private readonly onMessage = (event: MessageEvent): void => this.receive(event);

  constructor(options: AppLinkSourceOptions = {}) {
    this.target = options.target ?? window;
    this.expectedSource = options.expectedSource === undefined ? this.target : options.expectedSource;
    this.expectedOrigin = options.expectedOrigin ?? this.target.location.origin;
    this.controller = new StreamController<string>({ onListen: () => this.flush() });
    this.links = this.controller.stream;
    this.readLaunchLink();
    this.target.addEventListener('message', this.onMessage);
  }

  dispose(): void {
    this.target.removeEventListener('message', this.onMessage);
    this.pending.length = 0;
    void this.controller.close();
  }

  private readLaunchLink(): void {
    const host = findTvHost(this.target);
    if (!host) return;
    try {
      const link = host.getLaunchLink();
      if (link === null || link === undefined) return;
      if (typeof link === 'string') this.accept(link);
      else appLogger.w(`${TAG}[launch] the launch link is not a text; ignored`);
    } catch (error) {
      appLogger.w(`${TAG}[launch] reading the launch link failed`, { error });
    }
  }

  private receive(event: MessageEvent): void {
    const data: unknown = event.data;
    // Messages without our marker belong to someone else (libraries, extensions): not ours to judge.
    if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== APP_LINK_MESSAGE_TYPE) return;
    if (event.source !== this.expectedSource || event.origin !== this.expectedOrigin) {
      // The link itself is not logged: it came from an unknown party.
      appLogger.w(`${TAG}[receive] link from an unexpected sender (origin "${event.origin}") ignored`);
      return;
    }
    const link = (data as { link?: unknown }).link;
    if (typeof link !== 'string') {
      appLogger.w(`${TAG}[receive] link payload is not a text; ignored`);
      return;
    }
    this.accept(link);
  }

  private accept(link: string): void {
    if (this.controller.isClosed) return;
    if (this.controller.hasListener) {
      this.controller.add(link);
      return;
    }
    this.pending.push(link);
    if (this.pending.length > MAX_PENDING) {
      this.pending.shift();
      appLogger.w(`${TAG}[accept] too many links waiting for a listener; the oldest was dropped`);
    }
  }

  private flush(): void {
    for (const link of this.pending.splice(0)) this.controller.add(link);
  }
}
