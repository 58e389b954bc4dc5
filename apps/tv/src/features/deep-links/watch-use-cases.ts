/*
 * Exposes two streams of the shell, ISP-status booleans and deep-link page arguments, as callable
 * objects; a call returns the source's own stream property and adds no subscription, filter or
 * buffer.
 */
import type { Stream } from '../../lib/streams/stream';
import type { DeepLinkSource } from './deep-link-source';
import type { IspStatusSource } from './isp-status-source';
import type { PageArgumentsDto } from './page-arguments-dto';

export class WatchIspStatusUseCase {
  static readonly typeName = 'WatchIspStatusUseCase';

  constructor(private readonly source: Pick<IspStatusSource, 'changes'>) {}

  call(): Stream<boolean> {
    return this.source.changes;
  }
}

export class WatchDeepLinksUseCase {
  static readonly typeName = 'WatchDeepLinksUseCase';

  constructor(private readonly source: Pick<DeepLinkSource, 'targets'>) {}

  call(): Stream<PageArgumentsDto> {
    return this.source.targets;
  }
}
