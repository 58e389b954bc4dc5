/** How long a completed code stays on screen before it is sent (the viewer sees the last digit land). */
const AUTO_SUBMIT_DELAY_MS = 300;

/**
 * Sends a code by itself once its last box fills: `completed` schedules one send 300 ms later,
 * whatever the page's state then (the holder drops a send while it verifies). Edits never send;
 * an edit that takes the code back before the send cancels it, so a corrected code is not sent
 * in its old form. Owned by the page: `dispose` drops a pending send.
 */
export class CodeAutoSubmit {
  static readonly typeName = 'CodeAutoSubmit';

  private pending: { readonly code: string; readonly timer: ReturnType<typeof setTimeout> } | null = null;
  private disposed = false;

  constructor(private readonly submit: (code: string) => void) {}

  completed(code: string): void {
    if (this.disposed) return;
    this.cancel();
    const timer = setTimeout(() => {
      this.pending = null;
      if (!this.disposed) this.submit(code);
    }, AUTO_SUBMIT_DELAY_MS);
    this.pending = { code, timer };
  }

  changed(text: string): void {
    if (this.pending !== null && this.pending.code !== text) this.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending.timer);
    this.pending = null;
  }
}
