import type { IspManager } from '../../core/isp/isp-manager';
import type { Stream } from '../../lib/streams/stream';

/** The ISP manager's free-access status, each time it changes. */
export class IspStatusSource {
  static readonly typeName = 'IspStatusSource';

  constructor(private readonly ispManager: Pick<IspManager, 'isFreeChanges'>) {}

  get changes(): Stream<boolean> {
    return this.ispManager.isFreeChanges;
  }
}
