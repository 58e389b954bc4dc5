import type { IspManager } from '../../../core/isp/isp-manager';
import type { AuthSession } from '../../../core/session/auth-session';

/** What the viewer may watch, read at the moment a use case asks. */
export class ViewerAccess {
  static readonly typeName = 'ViewerAccess';

  constructor(
    private readonly session: AuthSession,
    private readonly ispManager: IspManager,
  ) {}

  /** False while nobody is signed in. */
  get hasSubscription(): boolean {
    return this.session.account?.hasSubscription ?? false;
  }

  get currentIsp(): string {
    return this.ispManager.currentIsp;
  }

  get ispIsFree(): boolean {
    return this.ispManager.isFree;
  }
}
