import { AppRadius } from './app-radius';
import { BrandMark, TvFreeBadge } from './poster-badges';
import { RemoteImage } from './remote-image';

/** What a poster card shows of a program. */
export interface PosterProgram {
  readonly landscapeImagePath: string;
  readonly portraitImagePath: string;
  readonly isFree: boolean;
  readonly isExclusive: boolean;
}

const LANDSCAPE_ASPECT = 1.78;
const PORTRAIT_ASPECT = 0.557;

/**
 * A landscape (w570, 1.78) or portrait (w300, 0.557) poster; the free badge 4 from the right and
 * bottom, the brand mark 8 from the left and bottom.
 */
export function ProgramPosterCard({ program, portrait = false, cacheWidth }: { program: PosterProgram; portrait?: boolean; cacheWidth?: number }) {
  const aspect = portrait ? PORTRAIT_ASPECT : LANDSCAPE_ASPECT;
  return (
    <div data-poster-card="" style={{ position: 'relative', width: '100%', height: 0, paddingBottom: `${100 / aspect}%` }}>
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
        <RemoteImage imagePath={portrait ? program.portraitImagePath : program.landscapeImagePath} sizeSuffix={portrait ? 'w300' : 'w570'} fit="cover" borderRadius={AppRadius.small} showPlaceholder cacheWidth={cacheWidth} />
      </div>
      {program.isFree && (
        <div style={{ position: 'absolute', right: 4, bottom: 4 }}>
          <TvFreeBadge />
        </div>
      )}
      {program.isExclusive && (
        <div style={{ position: 'absolute', left: 8, bottom: 8 }}>
          <BrandMark />
        </div>
      )}
    </div>
  );
}
