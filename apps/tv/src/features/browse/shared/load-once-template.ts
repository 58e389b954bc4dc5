import type { Result } from '../../../core/result/result';
import type { Emitter } from '../../../lib/bloc/emitter';

/**
 * The load-once row: its one load event (droppable) loads at most once for the holder's life,
 * also after a failure. An empty list or any failure hides the row; no failure is shown.
 */
export class LoadOnceTemplate<T, S> {
  static readonly typeName = 'LoadOnceTemplate';

  private loaded = false;

  constructor(
    private readonly hidden: () => S,
    private readonly loadedState: (items: readonly T[]) => S,
  ) {}

  async load(emit: Emitter<S>, load: () => Promise<Result<readonly T[]>>): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const result = await load();
    if (emit.isDone) return;
    emit(
      result.fold(
        () => this.hidden(),
        (items) => (items.length === 0 ? this.hidden() : this.loadedState(items)),
      ),
    );
  }
}
