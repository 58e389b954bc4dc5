/*
 * Draws a static placeholder page from grey-box components while real content is absent. The top
 * 72 percent of the screen height holds centred blocks for text lines, a button and three round
 * ones; the rest holds a short heading block and a row of cards. Widths scale with the screen,
 * while most heights and gaps are fixed.
 */
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { AppRadius } from '../../kit/app-radius';
import { SkeletonBox } from '../../kit/skeletons';

/**
 * More cards than fit, so the row reaches the screen's edge and its overflow is clipped. At a
 * width of 960, ten cards and nine 8 px margins need about 1455 px.
 */
const CARDS = 10;

/** The loading look: the header's blocks, then a row of card blocks. */
export function ProgramDetailSkeleton() {
  const metrics = useScreenMetrics();
  const W = metrics.width;
  // Takes 130 px off the width for spacing and splits the rest in six. At a width of 960 a card is
  // about 138.3 wide and 77.7 high, and the row around it, 1.2 times as high, about 93.3.
  const card = (W - 130) / 6;
  const cardHeight = card / 1.78;
  // The spacer is square, so one helper serves both the columns, where its height counts, and the
  // button row, where its width does. It neither grows nor shrinks, which keeps the gaps exact
  // when space is short.
  const gap = (size: number) => <div style={{ width: size, height: size, flex: '0 0 auto' }} />;
  return (
    <div data-detail-page="loading" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, paddingRight: 32, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ height: metrics.height * 0.72, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', flex: '0 0 auto' }}>
        <SkeletonBox width={W * 0.2} height={32} borderRadius={1000} />
        {gap(12)}
        <SkeletonBox width={W * 0.16} height={12} borderRadius={AppRadius.medium} />
        {gap(32)}
        <SkeletonBox width={W * 0.36} height={24} borderRadius={AppRadius.medium} />
        {gap(8)}
        <SkeletonBox width={W * 0.36} height={24} borderRadius={AppRadius.medium} />
        {gap(8)}
        <SkeletonBox width={W * 0.24} height={24} borderRadius={AppRadius.medium} />
        {gap(24)}
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <SkeletonBox width={W * 0.1} height={36} borderRadius={AppRadius.medium} />
          {gap(24)}
          <SkeletonBox width={36} height={36} shape="circle" />
          {gap(16)}
          <SkeletonBox width={36} height={36} shape="circle" />
          {gap(16)}
          <SkeletonBox width={36} height={36} shape="circle" />
        </div>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <SkeletonBox width={120} height={20} borderRadius={8} />
        {gap(8)}
        <div style={{ height: cardHeight * 1.2, display: 'flex', flexDirection: 'row', overflow: 'hidden', width: '100%' }}>
          {Array.from({ length: CARDS }, (_, i) => (
            <div key={i} style={{ marginLeft: i < CARDS - 1 ? 8 : 0, flex: '0 0 auto' }}>
              <SkeletonBox width={card} height={cardHeight} borderRadius={8} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
