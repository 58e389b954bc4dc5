import { Success, type Result } from '../../../core/result/result';
import type { ProgramPreview } from './program-preview';

/** A preview is served from the cache while younger than this. */
const MAX_AGE_MS = 300_000;
const MAX_ENTRIES = 32;

interface ProgramPreviewSource {
  getProgramPreview(programId: string): Promise<Result<ProgramPreview>>;
}

interface ProgramPreviewCacheEntry {
  readonly preview: ProgramPreview;
  /** Milliseconds of the monotonic clock when it was stored. */
  readonly storedAt: number;
}

// Ages on a clock that never goes back: a TV that sets its wall clock back (from the network)
// would otherwise keep an entry fresh for as long as the step.
const monotonicNow = (): number => performance.now();

/**
 * A program's preview for the hero, kept 5 minutes: a hit moves to the newest place, at most 32
 * entries stay (the oldest goes first), failures are never kept.
 */
export class GetProgramPreviewUseCase {
  static readonly typeName = 'GetProgramPreviewUseCase';
  // Insertion order is age order: a hit or a refresh is removed and put back at the end.
  private readonly cache = new Map<string, ProgramPreviewCacheEntry>();

  constructor(
    private readonly repository: ProgramPreviewSource,
    private readonly now: () => number = monotonicNow,
  ) {}

  async call(programId: string): Promise<Result<ProgramPreview>> {
    const cached = this.cache.get(programId);
    this.cache.delete(programId);
    if (cached !== undefined && this.now() - cached.storedAt < MAX_AGE_MS) {
      this.cache.set(programId, cached);
      return new Success('ProgramPreview', cached.preview);
    }
    const result = await this.repository.getProgramPreview(programId);
    const preview = result.valueOrNull();
    if (preview !== null) {
      this.cache.delete(programId);
      this.cache.set(programId, { preview, storedAt: this.now() });
      while (this.cache.size > MAX_ENTRIES) this.cache.delete(this.cache.keys().next().value as string);
    }
    return result;
  }
}
