import { appLogger, type Logger } from '../../lib/logging/app-logger';

/** What the shared logout needs of the session; the session issue implements it. */
export interface LogoutSession {
  /** Whether both tokens of a pair are held now. */
  hasTokenPair(): boolean;
  logout(): Promise<void>;
}

/**
 * One logout at a time. The pending check and the start happen in the same turn (no await in
 * between), so failures mapped together share one logout; the slot clears when it ends.
 */
export class LogoutTrigger {
  static readonly typeName = 'LogoutTrigger';
  private pending: Promise<void> | null = null;

  constructor(
    private readonly session: LogoutSession,
    private readonly logger: Logger = appLogger,
  ) {}

  get isPending(): boolean {
    return this.pending !== null;
  }

  trigger(): Promise<void> {
    if (this.pending !== null) return this.pending;
    const operation: Promise<void> = this.run().finally(() => {
      if (this.pending === operation) this.pending = null;
    });
    this.pending = operation;
    return operation;
  }

  private async run(): Promise<void> {
    try {
      if (!this.session.hasTokenPair()) return;
      await this.session.logout();
    } catch (error) {
      this.logger.w('[Session][LogoutTrigger][trigger] logout failed; ignored', { error });
    }
  }
}
