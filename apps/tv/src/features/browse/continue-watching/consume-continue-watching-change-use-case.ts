import type { ContinueWatchingChangeFlag } from '../../../core/content/continue-watching-change-flag';

/** True once after a watch-progress report, and the flag is cleared. */
export class ConsumeContinueWatchingChangeUseCase {
  static readonly typeName = 'ConsumeContinueWatchingChangeUseCase';

  constructor(private readonly flag: ContinueWatchingChangeFlag) {}

  call(): boolean {
    return this.flag.consume();
  }
}
