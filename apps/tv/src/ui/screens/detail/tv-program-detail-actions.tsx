/*
 * Draws the header of a program's detail page and links its focusable controls to one another. The
 * snapshot supplies what is shown, and the focus nodes are passed down so that one control can
 * move focus to another, as a chip does on Down. Pressing a reaction or the watch list changes
 * nothing locally: it adds an event to ProductDetailsBloc, and the new look comes back through the
 * snapshot and the bloc's state. One FocusHandBack is shared by the watch-list button, which gets
 * its focus back through it, and the call-to-action, which receives a press check built on it.
 */
import { useLayoutEffect, useReducer } from 'react';
import type { ProductDetailsSnapshot } from '../../../features/browse/detail/model/product-details-snapshot';
import type { ProgramTag } from '../../../features/browse/detail/model/program-parts';
import { ProductDetailsLoaded } from '../../../features/browse/detail/model/product-details-state';
import { ProductDetailsBloc } from '../../../features/browse/detail/product-details-bloc';
import { ProgramReactionSelected, WatchListToggleRequested } from '../../../features/browse/detail/product-details-events';
import type { DateTime } from '../../../features/browse/shared/date-time';
import { InterestKind } from '../../../features/browse/model/interest-kind';
import { TagPageArguments } from '../../../features/deep-links/page-arguments-dto';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { appLogger } from '../../../lib/logging/app-logger';
import { toPersianDigits } from '../../../lib/text/to-persian-digits';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { FocusTraversalGroup, useFocusNode } from '../../../toolkit/focus/focus-view';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { isArrowDownPress } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { appNavigatorKey } from '../../../toolkit/navigator/navigator-key';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { AppSymbol, Symbols, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { oneLineCutAt } from '../../kit/one-line-cut';
import { RemoteImage } from '../../kit/remote-image';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { pageOpener } from '../../shell/app-page-opener';
import { resolveTarget } from '../../shell/resolve-target';
import { ItemNodeList } from '../shared/item-node-list';
import { FocusHandBack } from './focus-hand-back';
import { ReactionButton } from './reaction-button';
import { TicketTimeLeft } from './ticket-time-left';
import { TvPlayCtaButton } from './tv-play-cta-button';

/**
 * Upper bound on the genre chips drawn: a program with 7 genres shows its first 5, and one with 3
 * shows all 3.
 */
const MAX_CHIPS = 5;
/**
 * Share of the screen height given to the header, so a height of 1000 gives 640. The header clips
 * what overflows, and the logo box is the one set to shrink (minHeight 0), so it gives up height
 * before the facts, chips and summary do.
 */
const HEADER_HEIGHT_PERCENT = 64;

export interface TvProgramDetailActionsProps {
  readonly snapshot: ProductDetailsSnapshot;
  /**
   * The caller owns this node and loveNode, and can focus them from outside the header; the other
   * button nodes are created in the component.
   */
  readonly ctaNode: FocusNode;
  readonly loveNode: FocusNode;
  /**
   * Null leaves the time-left line out altogether.
   */
  readonly ticketValidUntil: DateTime | null;
  /**
   * Handed to both the call-to-action and the ticket countdown, which calls it on finishing.
   */
  readonly onRefresh: () => void;
  readonly locator: ServiceLocator;
}

/**
 * Also the width at which a long genre name is cut, so changing it affects the chips as well as
 * the summary.
 */
const SUMMARY_WIDTH = 400;
const disposeList = (list: ItemNodeList): void => list.dispose();
const disposeHandBack = (handBack: FocusHandBack): void => handBack.dispose();

/**
 * The program's header: title logo, approval and year, genre chips, summary, then the actions
 * (call-to-action, love, like, dislike, watch list) and the ticket's time left. One traversal
 * group: the actions (order 0) come before the chips (order 1).
 */
export function TvProgramDetailActions({ snapshot, ctaNode, loveNode, ticketValidUntil, onRefresh, locator }: TvProgramDetailActionsProps) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  const program = snapshot.program;
  // Held here rather than in ReactionRow because the genre chips also send focus to it.
  const likeNode = useFocusNode({ debugLabel: 'detailLike' });
  const dislikeNode = useFocusNode({ debugLabel: 'detailDislike' });
  const watchListNode = useFocusNode({ debugLabel: 'detailWatchList' });
  // WatchListButton and ctaPressHeld must work on this same instance: the press check reads isAway
  // from the object through which the button gets its focus back.
  const handBack = useOwned(() => new FocusHandBack(watchListNode), disposeHandBack);
  // A second Select meant for the watch list lands where its spinner parked the focus: the
  // call-to-action must not play for it.
  const ctaPressHeld = (): boolean => handBack.isAway && ctaNode.hasPrimaryFocus;
  // Holds the focus nodes of the chips, looked up by position when they are drawn.
  const chips = useOwned(() => new ItemNodeList('detailGenre'), disposeList);
  // The counter's value is never read; bumping it forces a render, because a change inside the
  // mutable chips list is invisible to React.
  const [, chipsChanged] = useReducer((n: number) => n + 1, 0);
  const chipCount = Math.min(MAX_CHIPS, program.genres.length);
  // Syncing in a layout effect keeps the list from being changed during render, and React carries
  // out the extra render before the browser paints, so the outdated row of chips is not seen. The
  // extra render happens only when sync reports a change.
  useLayoutEffect(() => {
    if (chips.sync(chipCount)) chipsChanged();
  }, [chips, chipCount]);

  const approval = program.approvalPercentage;
  // Cut by the list's present length, not by chipCount, so a genre is drawn only once it can have
  // a node. If the genres grow from 2 to 4 while the list still holds 2, this render shows 2 and
  // the one after the sync shows the rest.
  const shownGenres = program.genres.slice(0, chips.length);
  return (
    <div data-detail-header="" style={{ height: (metrics.height * HEADER_HEIGHT_PERCENT) / 100, padding: '0 54px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflow: 'hidden' }}>
      <FocusTraversalGroup>
        <div style={{ height: 36, flex: '0 0 auto' }} />
        <div data-detail-logo="" style={{ flex: '0 1 auto', minHeight: 0, display: 'flex', width: (metrics.width * 30) / 100, height: 150 }}>
          <RemoteImage imagePath={program.typoGraphyImagePath} sizeSuffix="w645" fit="contain" width={(metrics.width * 30) / 100} height={150} alignment="center right" borderRadius={0} />
        </div>
        <div style={{ height: 32, flex: '0 0 auto' }} />
        <div data-detail-facts="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flex: '0 0 auto' }}>
          {approval !== null && approval > 0 && (
            <>
              <span data-detail-approval="" style={{ fontSize: 12, color: '#04C200' }}>
                {`${String(approval)}٪ پسندیده اند`}
              </span>
              <span style={{ width: 16 }} />
            </>
          )}
          <span style={{ fontSize: 10, color: withOpacity(theme.colors.onPrimary, 0.6) }}>تاریخ تولید</span>
          <span style={{ width: 8 }} />
          <span data-detail-year="" style={{ fontSize: 14, color: theme.colors.onPrimary }}>
            {toPersianDigits(String(program.productionYear))}
          </span>
        </div>
        <div style={{ height: 8, flex: '0 0 auto' }} />
        <FocusTraversalGroup order={1}>
          <div data-detail-chips={String(shownGenres.length)} style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', flex: '0 0 auto', maxWidth: '100%' }}>
            {shownGenres.map((genre, index) => {
              const node = chips.at(index);
              // The key comes from the node, not the genre, so React ties each chip to its focus
              // node; a snapshot with other genres changes the chip's text without remounting it
              // while the node stays the same.
              return node ? <GenreChip key={node.debugLabel} genre={genre} node={node} likeNode={likeNode} locator={locator} /> : null;
            })}
          </div>
        </FocusTraversalGroup>
        <div style={{ height: 8, flex: '0 0 auto' }} />
        <div data-detail-summary="" style={{ width: SUMMARY_WIDTH, flex: '0 0 auto' }}>
          <AppText.body text={program.summary} maxLines={6} style={{ fontSize: 12, lineHeight: 1.4 }} />
        </div>
        <div style={{ height: 16, flex: '0 0 auto' }} />
        <FocusTraversalGroup order={0}>
          <div data-detail-actions="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', flex: '0 0 auto' }}>
            <FocusTraversalGroup order={0}>
              <div style={{ paddingBottom: 16 }}>
                <TvPlayCtaButton program={program} playCta={snapshot.playCta} focusNode={ctaNode} onRefresh={onRefresh} locator={locator} pressHeld={ctaPressHeld} />
              </div>
            </FocusTraversalGroup>
            <span style={{ width: 12 }} />
            <FocusTraversalGroup order={1}>
              <ReactionRow snapshot={snapshot} loveNode={loveNode} likeNode={likeNode} dislikeNode={dislikeNode} />
            </FocusTraversalGroup>
            <span style={{ width: 8 }} />
            <FocusTraversalGroup order={3}>
              <WatchListButton isBookMarkedByMe={program.isBookMarkedByMe} node={watchListNode} handBack={handBack} ctaNode={ctaNode} loveNode={loveNode} />
            </FocusTraversalGroup>
          </div>
        </FocusTraversalGroup>
        {ticketValidUntil !== null && <TicketTimeLeft end={ticketValidUntil} onFinished={onRefresh} />}
      </FocusTraversalGroup>
    </div>
  );
}

function GenreChip({ genre, node, likeNode, locator }: { readonly genre: ProgramTag; readonly node: FocusNode; readonly likeNode: FocusNode; readonly locator: ServiceLocator }) {
  const theme = useAppTheme();
  const open = (): void => {
    const target = resolveTarget(new TagPageArguments(genre.id, genre.name));
    // Read at press time, not during render, as the navigator may be absent. If it or the target
    // is null, the press ends in a logged warning.
    const root = appNavigatorKey.currentState;
    if (target === null || root === null) {
      appLogger.w('[Screens][GenreChip][open] no root navigator or no tag page; nothing opened');
      return;
    }
    // The result is not awaited, so the press handler returns at once.
    void pageOpener.open(root, target.route, target.args, { locator });
  };
  return (
    <div data-detail-chip={genre.id}>
      <TvFocusButton
        focusNode={node}
        decoration={{ borderRadius: 12, color: withOpacity(theme.colors.onPrimary, 0.2) }}
        focusedDecoration={{ borderRadius: 12, color: theme.colors.onPrimary }}
        onPressed={open}
        onKey={(_n, event) => {
          // Down leads to the like button from any chip, whatever its place in the row. Other keys
          // are reported as ignored, which leaves them unhandled by the chip.
          if (!isArrowDownPress(event)) return KeyEventResult.ignored;
          likeNode.requestFocus();
          return KeyEventResult.handled;
        }}
        // A name longer than the summary's width is cut there rather than running off the screen.
        childBuilder={(hasFocus) => <span style={{ display: 'block', padding: '4px 12px', fontSize: 10, color: hasFocus ? '#000000' : theme.colors.onPrimary, ...oneLineCutAt(SUMMARY_WIDTH) }}>{genre.name}</span>}
      />
    </div>
  );
}

interface ReactionSpec {
  readonly kind: InterestKind;
  readonly label: string;
  readonly codePoint: SymbolCodePoint;
  /**
   * Traversal order of the group around the button, not its place on screen, which follows the
   * array.
   */
  readonly order: number;
}

/**
 * The sequence must match the nodes array in ReactionRow, which is paired with it by index: love,
 * like, dislike. Reordering one alone would give buttons the wrong focus nodes.
 */
const REACTIONS: readonly ReactionSpec[] = [
  { kind: InterestKind.love, label: 'عاشقشم', codePoint: Symbols.favorite, order: 1 },
  { kind: InterestKind.like, label: 'پسندیدم', codePoint: Symbols.thumbUp, order: 1 },
  { kind: InterestKind.dislike, label: 'نپسندیدم', codePoint: Symbols.thumbDown, order: 2 },
];

function ReactionRow({ snapshot, loveNode, likeNode, dislikeNode }: { readonly snapshot: ProductDetailsSnapshot; readonly loveNode: FocusNode; readonly likeNode: FocusNode; readonly dislikeNode: FocusNode }) {
  const theme = useAppTheme();
  const bloc = useHolder(ProductDetailsBloc);
  const nodes = [loveNode, likeNode, dislikeNode];
  const interest = snapshot.program.interest;
  return (
    <div style={{ display: 'flex', flexDirection: 'row' }}>
      {REACTIONS.map((reaction, index) => {
        // Compared by identity, so one reaction at most is selected; an interest matching none of
        // the three leaves all icons unfilled.
        const selected = interest === reaction.kind;
        return (
          <FocusTraversalGroup key={reaction.kind.name} order={reaction.order}>
            {index > 0 && <span style={{ width: 8, display: 'inline-block' }} />}
            <div style={{ display: 'inline-flex' }} data-selected={selected ? 'true' : 'false'}>
              <ReactionButton
                debugName={reaction.kind.name}
                label={reaction.label}
                focusNode={nodes[index]}
                onPressed={() => bloc.add(new ProgramReactionSelected(reaction.kind))}
                icon={(hasFocus) => <AppSymbol codePoint={reaction.codePoint} size={20} filled={selected} color={hasFocus ? '#000000' : selected ? theme.colors.onPrimary : undefined} />}
              />
            </div>
          </FocusTraversalGroup>
        );
      })}
    </div>
  );
}

/**
 * States other than ProductDetailsLoaded count as not busy, so the button is shown for them rather
 * than the spinner.
 */
const selectBookmarking = (state: unknown): boolean => state instanceof ProductDetailsLoaded && state.isBookmarking;

/**
 * The watch-list button, or a spinner in its place while a change is in flight. The spinner takes
 * no focus, so a focused button hands focus to the body (which moves it on to the call-to-action);
 * when the button comes back and that focus has not moved since, it returns to the button.
 */
function WatchListButton({ isBookMarkedByMe, node, handBack, ctaNode, loveNode }: { readonly isBookMarkedByMe: boolean; readonly node: FocusNode; readonly handBack: FocusHandBack; readonly ctaNode: FocusNode; readonly loveNode: FocusNode }) {
  const theme = useAppTheme();
  const bloc = useHolder(ProductDetailsBloc);
  const isBookmarking = useSelector(ProductDetailsBloc, selectBookmarking);
  // The button is back (attached by now): focus returns if it still rests where the body put it.
  useLayoutEffect(() => {
    // While the spinner is up there is no button to return to. The effect runs again when
    // isBookmarking turns false, after the button has been put back in the DOM.
    if (isBookmarking) return;
    // Three resting places count as unmoved: the call-to-action, love as its fallback, and the
    // enclosing scope itself, where focus sits until the body's after-frame callback moves it on.
    // Without an enclosing scope the last test is false. Focus on a chip, for example, matches
    // none of them, so the user's own move is respected.
    handBack.returnIfParked(() => ctaNode.hasPrimaryFocus || loveNode.hasPrimaryFocus || (ctaNode.enclosingScope?.hasPrimaryFocus ?? false));
  }, [isBookmarking, handBack, ctaNode, loveNode]);

  // With the button gone, a second toggle cannot be sent from here while the first is in flight.
  // The fixed 48 by 48 box holds a place in the row for the spinner.
  if (isBookmarking) {
    return (
      <div data-watch-list="busy" style={{ width: 48, height: 48, paddingTop: 8, boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 20, height: 20 }}>
          <LoadingIndicator />
        </div>
      </div>
    );
  }
  // The filled icon follows the snapshot's flag, not the press, so it changes only once a snapshot
  // with the new value arrives.
  return (
    <div data-watch-list={isBookMarkedByMe ? 'marked' : 'unmarked'}>
      <ReactionButton
        debugName="watchList"
        label="لیست تماشا"
        focusNode={node}
        onPressed={() => bloc.add(new WatchListToggleRequested())}
        icon={(hasFocus) => <AppSymbol codePoint={Symbols.bookmark} size={20} filled={isBookMarkedByMe} color={hasFocus ? '#000000' : isBookMarkedByMe ? theme.colors.onPrimary : undefined} />}
      />
    </div>
  );
}
