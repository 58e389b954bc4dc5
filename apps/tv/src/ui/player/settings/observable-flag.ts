/** A boolean views can watch (the subtitle switch's busy flag): listeners hear each change. */
export class ObservableFlag {
  static readonly typeName = 'ObservableFlag';
  private current: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(initial = false) {
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    // Setting the same value again notifies nobody.
    if (value === this.current) return;
    this.current = value;
    // Runs over a copy, so listeners may subscribe or unsubscribe during the pass without changing
    // who hears it.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    // A function subscribed twice is held once, and either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.listeners.clear();
  }
}
