/*
 * Shows a program's trailers as a horizontal row of cards and starts the trailer player on a
 * press. It works from two parallel sources: the trailer models draw the cards and feed the
 * preview, while the raw records of the hand-off are what the player route takes. The trailer id
 * joins the two at press time. The trailers arrive as props, so the row has no loading phase of
 * its own.
 */
import { DetailPreviewBloc, DetailPreviewEvent } from '../../../../features/browse/detail/detail-preview-bloc';
import type { ProductDetailsHandOff } from '../../../../features/browse/detail/model/product-details-snapshot';
import type { ProgramTrailer } from '../../../../features/browse/detail/model/program-parts';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useHolder } from '../../../../toolkit/state/holder-provider';
import { defaultRoundedDecoration, focusBorderDecoration } from '../../../kit/box-decoration';
import { useKitTheme } from '../../../kit/kit-theme';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { trailerPlayerPageRoute } from '../../../shell/trailer-player-page-route';
import type { DetailRowSectionProps } from './detail-row-props';
import { LOWER_ROW_LIST, LowerRowFrame, lowerRowRules } from './lower-row-parts';
import { openPageTarget } from './open-on-root';
import { TrailerCard } from './trailer-card';
import { trailerRecordOf } from './trailer-record';

export interface TrailersRowProps extends DetailRowSectionProps {
  readonly trailers: readonly ProgramTrailer[];
  /**
   * Searched by trailer id on a press and not used for drawing, so a trailer without a record here
   * still gets a card.
   */
  readonly handOff: ProductDetailsHandOff;
}

/** The program's trailers; a press plays the trailer's raw record full screen, when the hand-off has one. */
export function TrailersRow({ trailers, handOff, ...section }: TrailersRowProps) {
  const kit = useKitTheme();
  const preview = useHolder(DetailPreviewBloc);
  const listNode = useFocusNode({ debugLabel: 'trailersRow' });
  const content = () => (
    <LowerRowFrame row="trailers" title="تریلرها">
      <TvHorizontalList
        focusNode={listNode}
        itemCount={trailers.length}
        visibleCount={4}
        aspectRatio={1.78}
        itemSpacing={6}
        spacerCount={5}
        scrollAlignment={0.1}
        decoration={defaultRoundedDecoration}
        focusedDecoration={focusBorderDecoration(kit)}
        {...LOWER_ROW_LIST}
        itemBuilder={(i) => <TrailerCard trailer={trailers[i]} />}
        onItemFocused={(i) => {
          // The index may lie outside the current trailers, which reads as undefined, and the
          // preview holder may already be closed; in both cases the focus change is dropped.
          const trailer = trailers[i];
          if (trailer !== undefined && !preview.isClosed) preview.add(DetailPreviewEvent.trailerFocused(trailer));
        }}
        onItemPressed={(i) => {
          const trailer = trailers[i];
          // Both a missing trailer and a missing record end as null, so one check below covers
          // them. If two records share an id, the first one plays.
          const record = trailer === undefined ? null : trailerRecordOf(handOff, trailer.id);
          if (record !== null) void openPageTarget(trailerPlayerPageRoute(record), section.locator);
        }}
      />
    </LowerRowFrame>
  );
  // No focus handler is added on top of the shared rules, unlike the similar row: the list is part
  // of the content from the first render, so there is no later moment to forward focus at.
  return <TvFocusable scope={section.scope} neighbourUp={section.neighbourUp} neighbourDown={section.neighbourDown} debugLabel="trailersRowSection" state={lowerRowRules(listNode, true, content)} />;
}
