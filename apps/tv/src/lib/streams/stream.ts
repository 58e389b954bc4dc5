/** A listener's hold on a stream; cancelling it stops every later delivery to that listener. */
export interface Subscription {
  cancel(): void;
}

export interface StreamListenOptions {
  /** Errors added to the stream; without it they are logged at error level. */
  onError?: (error: unknown) => void;
  /** Called once when the stream closes (also when listening to an already closed stream). */
  onDone?: () => void;
}

/** A broadcast stream: every listener gets what is sent after it started listening; nothing is replayed. */
export interface Stream<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): Subscription;
}
