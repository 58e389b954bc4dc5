import { DetailPreviewBloc, DetailPreviewEvent, type ProductFocus } from '../../../features/browse/detail/detail-preview-bloc';
import { ArtistFocus, EpisodeFocus, RelatedProgramFocus, TrailerFocus } from '../../../features/browse/detail/detail-preview-bloc';
import type { ProductDetailsSnapshot } from '../../../features/browse/detail/model/product-details-snapshot';
import type { PlayableTrailerFragment } from '../../../data/operations/playable-trailer-fragment';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame, useAfterFrame, useMounted } from '../../../toolkit/frame/frame-hooks';
import { useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { TvFocusable } from '../../kit/tv-focusable';
import { TvTrailerScope } from '../../player/trailer/tv-trailer-scope';
import { CastMemberPreview } from './cast-member-preview';
import { DetailPreviewFrame } from './detail-preview-frame';
import { EpisodePreviewPanel } from './episode-preview-panel';
import { ProgramPreviewPanel } from './program-preview-panel';
import { SimilarProgramPreview } from './similar-program-preview';
import { TrailerPreviewPanel } from './trailer-preview-panel';

/** The first hand-off record marked default, if any. */
function defaultTrailerOf(snapshot: ProductDetailsSnapshot): PlayableTrailerFragment | null {
  return snapshot.handOff.trailers.find((trailer) => trailer.isDefault) ?? null;
}

/**
 * The focus already rests on a node of the page other than the page's and the body's scopes: a
 * key moved it there (or the CTA's autofocus did, which leaves nothing to do).
 */
function movedWithinPage(body: FocusScopeNode): boolean {
  const page = body.enclosingScope;
  return page !== null && page.hasFocus && !page.hasPrimaryFocus && !body.hasPrimaryFocus;
}

export interface TvProgramDetailBodyProps {
  readonly snapshot: ProductDetailsSnapshot;
  readonly onRefresh: () => void;
  readonly scope: FocusScopeNode;
  readonly neighbourDown: FocusNode | null;
  readonly locator: ServiceLocator;
}

/**
 * The upper part of the page: the preview of what `DetailPreviewBloc` names, over the program's
 * default trailer. Its scope gaining focus resets the preview to the program and, when nothing
 * inside it is focused, moves focus to the call-to-action (or to love when that cannot take it).
 */
export function TvProgramDetailBody({ snapshot, onRefresh, scope, neighbourDown, locator }: TvProgramDetailBodyProps) {
  const preview = useHolder(DetailPreviewBloc);
  const ctaNode = useFocusNode({ debugLabel: 'detailCta' });
  const loveNode = useFocusNode({ debugLabel: 'detailLove' });
  const afterFrame = useAfterFrame();
  const mounted = useMounted();
  const defaultTrailer = defaultTrailerOf(snapshot);

  const focusEntry = (): void => {
    if (ctaNode.attached && ctaNode.canRequestFocus) ctaNode.requestFocus();
    else loveNode.requestFocus();
  };
  useAfterFirstFrame(() => {
    // A key pressed before the first frame (late on a busy set) may have moved focus already,
    // inside the body or down into a row: it stays.
    if (movedWithinPage(scope)) return;
    focusEntry();
  });

  return (
    <TvFocusable
      scope={scope}
      neighbourDown={neighbourDown}
      debugLabel="detailBody"
      state={{
        canLeaveLeft: () => true,
        canLeaveRight: () => true,
        onScopeFocus: (s) => {
          if (!s.hasFocus) return;
          preview.add(DetailPreviewEvent.reset);
          if (!s.hasPrimaryFocus) return;
          afterFrame(() => {
            if (mounted() && s.hasPrimaryFocus) focusEntry();
          });
        },
        buildContent: () => (
          // One holder for the body's life: a silent reload keeps the trailer as it plays.
          <TvTrailerScope trailer={defaultTrailer} stopOnRouteChange={false} locator={locator}>
            <DetailPreviewFrame hasDefaultTrailer={defaultTrailer !== null}>
              <PreviewPanels snapshot={snapshot} ctaNode={ctaNode} loveNode={loveNode} hasDefaultTrailer={defaultTrailer !== null} onRefresh={onRefresh} locator={locator} />
            </DetailPreviewFrame>
          </TvTrailerScope>
        ),
      }}
    />
  );
}

interface PreviewPanelsProps {
  readonly snapshot: ProductDetailsSnapshot;
  readonly ctaNode: FocusNode;
  readonly loveNode: FocusNode;
  readonly hasDefaultTrailer: boolean;
  readonly onRefresh: () => void;
  readonly locator: ServiceLocator;
}

function PreviewPanels(props: PreviewPanelsProps) {
  const focus = useHolderState(useHolder(DetailPreviewBloc));
  // Keyed by the case: another case mounts its panel afresh (the header's state, the fade in).
  return (
    <div key={focus.kind} data-preview={focus.kind} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      {panelFor(focus, props)}
    </div>
  );
}

function panelFor(focus: ProductFocus, { snapshot, ctaNode, loveNode, hasDefaultTrailer, onRefresh, locator }: PreviewPanelsProps) {
  if (focus instanceof EpisodeFocus) return <EpisodePreviewPanel programTitle={snapshot.program.title} seasonTitle={focus.seasonTitle} episode={focus.episode} />;
  if (focus instanceof ArtistFocus) return <CastMemberPreview artist={focus.artist} roles={focus.roles} />;
  if (focus instanceof TrailerFocus) return <TrailerPreviewPanel trailer={focus.trailer} programSummary={snapshot.program.summary} />;
  if (focus instanceof RelatedProgramFocus) return <SimilarProgramPreview programme={focus.programme} />;
  return <ProgramPreviewPanel snapshot={snapshot} ctaNode={ctaNode} loveNode={loveNode} hasDefaultTrailer={hasDefaultTrailer} onRefresh={onRefresh} locator={locator} />;
}
