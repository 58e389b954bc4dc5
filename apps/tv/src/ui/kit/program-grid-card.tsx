import { ProgramPosterCard, type PosterProgram } from './program-poster-card';

/**
 * One program as a landscape card (w570, 1.78, small corners), with the free badge 4 from the
 * right and bottom and the brand mark 8 from the left and bottom: the cards of the artist's works
 * and the similar programs.
 */
export function ProgramGridCard({ program, cacheWidth }: { readonly program: PosterProgram; readonly cacheWidth?: number }) {
  return <ProgramPosterCard program={program} cacheWidth={cacheWidth} />;
}
