/**
 * A module of code that loads on demand (a page's own chunk), with a name for errors and logs.
 * `load` starts the import once and shares it; a failed import is forgotten, so the next call
 * tries again. Once loaded, `loaded` answers it synchronously, which is what the locator's
 * factories read.
 */
export class LateModule<M> {
  static readonly typeName = 'LateModule';

  private value: M | null = null;
  private pending: Promise<M> | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  get isLoaded(): boolean {
    return this.value !== null;
  }

  /** The loaded module, or null before it has loaded. */
  get loaded(): M | null {
    return this.value;
  }

  load(): Promise<M> {
    if (this.value !== null) return Promise.resolve(this.value);
    if (this.pending !== null) return this.pending;
    const pending = this.importer().then(
      (module) => {
        this.value = module;
        this.pending = null;
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    this.pending = pending;
    return pending;
  }
}
