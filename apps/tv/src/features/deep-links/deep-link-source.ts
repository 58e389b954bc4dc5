/*
 * Wraps the platform's stream of link texts as a stream of navigation targets. Listening to
 * `targets` subscribes to the platform's links, and each text passes through the parser before the
 * listener sees it.
 */
import type { Logger } from '../../lib/logging/app-logger';
import type { Stream, StreamListenOptions, Subscription } from '../../lib/streams/stream';
import type { DeepLinkParser } from './deep-link-parser';
import type { PageArgumentsDto } from './page-arguments-dto';

/** The platform's incoming links (`AppLinkSource.links`). */
export interface IncomingLinks {
  readonly links: Stream<string>;
}

/** The platform's links as targets: links that do not parse, or whose parsing throws, are dropped. */
export class DeepLinkSource {
  static readonly typeName = 'DeepLinkSource';
  readonly targets: Stream<PageArgumentsDto>;

  constructor(
    private readonly linkSource: IncomingLinks,
    private readonly parser: Pick<DeepLinkParser, 'parse'>,
    private readonly logger: Logger,
  ) {
    // Holds no subscription of its own: each listener gets a separate one, so two listeners parse
    // the same link twice.
    this.targets = { listen: (onData, options) => this.listen(onData, options) };
  }

  private listen(onData: (target: PageArgumentsDto) => void, options?: StreamListenOptions): Subscription {
    return this.linkSource.links.listen((link) => {
      let target: PageArgumentsDto | null;
      try {
        target = this.parser.parse(String(link));
      } catch (error) {
        this.logger.w('[DeepLinks][DeepLinkSource][targets] a link could not be parsed; dropped', { error });
        return;
      }
      // Kept outside the `try`, so an error thrown by the listener is not logged as a parsing
      // failure.
      if (target !== null) onData(target);
    }, options);
  }
}
