import { isKnownTvPackage } from '../../core/app-info/app-info';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** The platform's one orientation request; engines without it, or that refuse, answer a rejection. */
function lockLandscape(): Promise<void> {
  const orientation = (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
  if (orientation?.lock === undefined) return Promise.reject(new Error('no orientation lock'));
  return orientation.lock('landscape');
}

/** Outside the TV apps, a closing trailer asks the system for landscape again; a refusal is fine. */
export class TrailerOrientationReset {
  static readonly typeName = 'TrailerOrientationReset';

  constructor(
    private readonly isTvPackage: () => boolean = () => isKnownTvPackage(),
    private readonly requestLandscape: () => Promise<void> = lockLandscape,
  ) {}

  reset(): void {
    if (this.isTvPackage()) return;
    try {
      this.requestLandscape().catch(() => undefined);
    } catch {
      // Refused at once: nothing to do.
    }
  }
}
