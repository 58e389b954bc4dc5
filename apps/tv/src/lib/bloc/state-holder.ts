import type { Stream } from '../streams/stream';

/** What screens see of a `Bloc` or `Cubit`. */
export interface StateHolder<S> {
  readonly state: S;
  readonly stream: Stream<S>;
  readonly isClosed: boolean;
  close(): Promise<void>;
}
