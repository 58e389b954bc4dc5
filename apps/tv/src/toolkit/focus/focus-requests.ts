import type { FocusNode } from './focus-node';

type FocusRequestKind = 'focus' | 'unfocus' | 'autofocus';

export interface FocusRequest {
  readonly node: FocusNode;
  readonly kind: FocusRequestKind;
}

/** What applies a batch; a manager resolves its own requests. */
export interface FocusRequestSink {
  applyRequests(requests: readonly FocusRequest[]): void;
}

/**
 * Focus requests are collected and applied together: after the key handler that made them
 * returns, or in a microtask when made outside a dispatch (the view tree has mounted by then).
 * The manager of each request is looked up when it is applied, so a node attached later in the
 * same commit is found.
 */
class FocusRequestQueue {
  private pending: FocusRequest[] = [];
  private scheduled = false;
  private flushing = false;

  add(node: FocusNode, kind: FocusRequestKind): void {
    this.pending.push({ node, kind });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  get hasPending(): boolean {
    return this.pending.length > 0;
  }

  /** Applies everything queued; requests made by listeners during it are applied in later rounds. */
  flush(): void {
    this.scheduled = false;
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (let round = 0; round < 16 && this.pending.length > 0; round++) {
        const batch = this.pending;
        this.pending = [];
        const bySink = new Map<FocusRequestSink, FocusRequest[]>();
        for (const request of batch) {
          const sink = request.node.owner as unknown as FocusRequestSink | null;
          // A node never attached (or detached since) has nobody to focus it: dropped.
          if (!sink || request.node.isDisposed) continue;
          let list = bySink.get(sink);
          if (!list) bySink.set(sink, (list = []));
          list.push(request);
        }
        for (const [sink, list] of bySink) sink.applyRequests(list);
      }
      // Listeners that keep moving focus back and forth are cut off here rather than looping.
      this.pending = [];
    } finally {
      this.flushing = false;
    }
  }
}

export const focusRequests = new FocusRequestQueue();
