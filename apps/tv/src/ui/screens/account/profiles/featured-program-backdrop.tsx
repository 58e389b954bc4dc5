/*
 * Draws the artwork and text of one featured program behind the profile chooser, following
 * whichever tile has the focus. On mount it asks an owned list bloc for the programs of a fixed
 * tag, then combines two live inputs: the bloc's state and the focused index the page shares
 * through a notifier. The index is clamped to the list, so a short list still gives each tile a
 * program. Until a non-empty list is loaded nothing is rendered, and the chooser works without it.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { PagedListLoaded } from '../../../../features/browse/shared/paged-list-state';
import { ProductListBloc } from '../../../../features/browse/lists/product-list-bloc';
import { ProductListRequested } from '../../../../features/browse/lists/product-list-events';
import { ProductListByType } from '../../../../features/browse/lists/product-list-query';
import type { ProgramSummary } from '../../../../features/browse/lists/program-summary';
import { PaginatedProductListType } from '../../../../features/browse/model/paginated-product-list-type';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import type { ValueNotifier } from '../../../../lib/streams/change-notifier';
import { screenWidthPercent } from '../../../../toolkit/canvas/canvas-metrics';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { useOwned } from '../../../../toolkit/lifecycle/use-owned';
import { useHolderState } from '../../../../toolkit/state/holder-provider';
import { withOpacity } from '../../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { AppText } from '../../../kit/app-text';
import { FadeSlideIn } from '../../../kit/fade-slide-in';
import { likedPercentText } from '../../../kit/layout-helpers';
import { RemoteImage } from '../../../kit/remote-image';

/** The tag whose programs stand behind the chooser (the shell's movies tab shows it too). */
const FEATURED_TAG_ID = '888fda0c-6fd4-4a87-bfcf-17688112f75d';

/**
 * Given to useOwned as the cleanup for the bloc; `void` drops whatever `close` returns, so nothing
 * waits for the closing.
 */
const closeBloc = (bloc: ProductListBloc): void => void bloc.close();

/** The program behind tile `index`: that one, or the last when the list is shorter; none for an empty list. */
export function featuredProgramAt<T>(programs: readonly T[], index: number): T | null {
  if (programs.length === 0) return null;
  // Floors the index, then clamps it to 0 and the last position. With 3 programs, index 1 gives
  // the second, 7 becomes 2 and gives the last, and -1 becomes 0. The empty list has to be ruled
  // out first, since its upper bound would be -1.
  return programs[Math.min(Math.max(0, Math.floor(index)), programs.length - 1)];
}

/**
 * The featured tag's program behind the focused profile tile: its banner under two fades of the
 * page colour, and its lettering, approval and summary. Nothing while the list loads, is empty
 * or failed, so it never holds the chooser up.
 */
export function FeaturedProgramBackdrop({ locator, focusedIndex }: { readonly locator: ServiceLocator; readonly focusedIndex: ValueNotifier<number> }) {
  const bloc = useOwned(() => locator.get(ProductListBloc), closeBloc);
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives re-runs of the effect, so a mounted backdrop requests the list a single
    // time.
    if (started.current) return;
    started.current = true;
    bloc.add(new ProductListRequested(new ProductListByType(PaginatedProductListType.tag, FEATURED_TAG_ID)));
  }, [bloc]);
  const state = useHolderState(bloc);
  // The notifier lives outside React, so the index is read as an external store: a focus move
  // re-renders this component without the page having to hold the index in its own state.
  const index = useSyncExternalStore(
    (cb) => {
      focusedIndex.addListener(cb);
      // Must remove the same `cb` that was added, or the notifier would keep calling a
      // subscription React has dropped.
      return () => focusedIndex.removeListener(cb);
    },
    () => focusedIndex.value,
  );
  const program = state instanceof PagedListLoaded ? featuredProgramAt(state.items, index) : null;
  // Stays below the hooks above: returning earlier would change the hook order between the loading
  // and loaded renders.
  if (program === null) return null;
  return <ProgramBackdrop program={program} />;
}

/**
 * The text block is keyed by program id, so moving to a tile with another program remounts it,
 * while two tiles clamped to the same program leave it in place.
 */
function ProgramBackdrop({ program }: { readonly program: ProgramSummary }) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  const surface = theme.colors.surface;
  // The five stops carry no positions, so they fall at 0, 25, 50, 75 and 100%: the banner is clear
  // at the left edge and fully covered at the right.
  const across = `linear-gradient(to right, ${withOpacity(surface, 0)}, ${withOpacity(surface, 0.4)}, ${withOpacity(surface, 0.6)}, ${withOpacity(surface, 0.8)}, ${surface})`;
  // Runs from the bottom edge, where it is clear, through 10% cover at 60% of the height to solid
  // at the top. The text sits at the lower left, where both fades are weakest.
  const upward = `linear-gradient(to top, ${withOpacity(surface, 0)} 0%, ${withOpacity(surface, 0.1)} 60%, ${surface} 100%)`;
  // Null and 0 both hide the approval line; the 16-pixel spacers around it stay, leaving a
  // 32-pixel gap above the summary.
  const approval = program.approvalPercentage;
  return (
    <div data-testid="featured-backdrop" data-program={program.id} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: screenWidthPercent(metrics, 1) }}>
        <RemoteImage imagePath={program.bannerImagePath} sizeSuffix="w2460" fit="cover" borderRadius={0} />
        <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: across }} />
        <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: upward }} />
      </div>
      <div style={{ position: 'absolute', left: 130, right: screenWidthPercent(metrics, 26), bottom: 32, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <FadeSlideIn key={program.id}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div data-testid="featured-typography">
              <RemoteImage imagePath={program.typoGraphyImagePath} sizeSuffix="w645" fit="contain" alignment="right center" width={screenWidthPercent(metrics, 40)} height={80} borderRadius={0} />
            </div>
            <div style={{ height: 16 }} />
            {approval !== null && approval > 0 && (
              <div data-testid="featured-approval" style={{ fontSize: 14, fontWeight: 500, color: 'rgb(4, 194, 0)' }}>
                {likedPercentText(approval)}
              </div>
            )}
            <div style={{ height: 16 }} />
            <div data-testid="featured-summary" style={{ width: 600 }}>
              <AppText.regular text={program.summary} maxLines={4} overflow="ellipsis" minFontSize={14} style={{ fontSize: 16, lineHeight: 1.7 }} />
            </div>
          </div>
        </FadeSlideIn>
      </div>
    </div>
  );
}
