import type { CSSProperties } from 'react';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { SkeletonBox } from '../../kit/skeletons';

/** The home page keeps this much free on the right (the side menu's edge). */
export const HOME_RIGHT_INSET = 130;
const CARD_RADIUS = 8;
const CARD_GAP = 8;
const RUN_LENGTH = 10;

/** A card of `width / count` wide, at 1.78. */
export function cardSizeFor(count: number, width: number): { readonly width: number; readonly height: number } {
  const w = width / Math.max(1, count);
  return { width: w, height: w / 1.78 };
}

/**
 * Ten placeholder cards in a right-to-left run, centred across its height; the second one
 * stands a tenth taller, as a focused card would.
 */
function PlaceholderRun({ width, height, runHeight }: { width: number; height: number; runHeight: number }) {
  const cards = [];
  for (let i = 0; i < RUN_LENGTH; i++) {
    cards.push(
      <div key={i} style={{ marginLeft: i === RUN_LENGTH - 1 ? 0 : CARD_GAP, flex: '0 0 auto' }}>
        <SkeletonBox width={width} height={i === 1 ? height * 1.1 : height} borderRadius={CARD_RADIUS} />
      </div>,
    );
  }
  return <div style={{ height: runHeight, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>{cards}</div>;
}

/** A right-aligned column of the hero's placeholders: a pill and four bars. */
function HeroPlaceholders({ width }: { width: number }) {
  const bar = (w: number, h: number, gapAfter: number): CSSProperties => ({ marginBottom: gapAfter, width: w, height: h });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={bar(width * 0.2, 48, 24)}>
        <SkeletonBox width={width * 0.2} height={48} borderRadius={1000} />
      </div>
      <div style={bar(width * 0.08, 20, 32)}>
        <SkeletonBox width={width * 0.08} height={20} />
      </div>
      <div style={bar(width * 0.32, 20, 8)}>
        <SkeletonBox width={width * 0.32} height={20} />
      </div>
      <div style={bar(width * 0.32, 20, 8)}>
        <SkeletonBox width={width * 0.32} height={20} />
      </div>
      <SkeletonBox width={width * 0.24} height={16} />
    </div>
  );
}

/** The home page while its layout loads: the hero's placeholders over two runs of cards. */
export function TvHomeLoadingView() {
  const { width, height } = useScreenMetrics();
  const card = cardSizeFor(6, width - HOME_RIGHT_INSET);
  return (
    <div data-home-loading="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 'none', height: height * 0.7, paddingRight: HOME_RIGHT_INSET, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
        <HeroPlaceholders width={width} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, paddingRight: HOME_RIGHT_INSET }}>
        <PlaceholderRun width={card.width} height={card.height} runHeight={card.height * 1.2} />
        <div style={{ height: 24 }} />
        <PlaceholderRun width={card.width} height={card.height} runHeight={card.height} />
      </div>
    </div>
  );
}

/** A row while its data loads: one run of cards, padded 130 on the right. */
export function TvRowLoadingView() {
  const { width } = useScreenMetrics();
  const card = cardSizeFor(5, width - HOME_RIGHT_INSET);
  return (
    <div data-row-loading="" style={{ paddingRight: HOME_RIGHT_INSET }}>
      <PlaceholderRun width={card.width} height={card.height} runHeight={card.height} />
    </div>
  );
}
