/**
 * Drops snapshots of operations older than the last one started. The native player stamps every
 * snapshot with the generation of its latest setSource or initialize.
 */
export class OperationGenerationGate {
  static readonly typeName = 'OperationGenerationGate';
  private gate = 0;
  private pending: number | null = null;

  get gateGeneration(): number {
    return this.gate;
  }

  /** The initialize that has not yet reported done, and would need cancelling. */
  get pendingInitialize(): number | null {
    return this.pending;
  }

  /** A new session: every generation is accepted again. */
  reset(): void {
    this.gate = 0;
    this.pending = null;
  }

  /** setSource answered with this generation. */
  sourceSet(opGeneration: number): void {
    this.gate = opGeneration;
  }

  /** initialize answered with this generation: it is also the one pending. */
  initializeStarted(opGeneration: number): void {
    this.gate = opGeneration;
    this.pending = opGeneration;
  }

  /** The pending initialize was cancelled, or the session is gone. */
  forgetPendingInitialize(): void {
    this.pending = null;
  }

  /**
   * Offers a snapshot's generation: false (drop it) when older than the gate. A settled state at
   * or past the pending initialize means that initialize is done.
   */
  offer(opGeneration: number, transitional: boolean): boolean {
    if (opGeneration < this.gate) return false;
    this.gate = opGeneration;
    if (this.pending !== null && opGeneration >= this.pending && !transitional) this.pending = null;
    return true;
  }
}
