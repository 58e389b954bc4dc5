/** What `addEventIfOpen` needs of a state holder. */
export interface EventSink<E> {
  readonly isClosed: boolean;
  add(event: E): void;
}

/**
 * Adds `event` to `holder` when there is one and it is not closed; otherwise drops it, quietly
 * (a holder the sender does not own may close at any time). True when the event was added.
 */
export function addEventIfOpen<E>(holder: EventSink<E> | null | undefined, event: E): boolean {
  if (holder === null || holder === undefined || holder.isClosed) return false;
  holder.add(event);
  return true;
}
