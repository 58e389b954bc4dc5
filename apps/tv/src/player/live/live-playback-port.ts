import type { Result } from '../../core/result/result';
import type { LiveEngine } from './live-engine';

/** Starts a live link on the page's player. */
export class LivePlaybackPort {
  static readonly typeName = 'LivePlaybackPort';

  constructor(private readonly engine: LiveEngine) {}

  start(url: string): Promise<Result<void>> {
    return this.engine.start(url);
  }
}
