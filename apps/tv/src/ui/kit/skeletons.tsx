/*
 * Draws placeholders for content that is still loading: a flat filled box, a row of such boxes
 * sized from the canvas width, and a fixed-size panel around a loading indicator.
 */
import { useScreenMetrics } from '../../toolkit/canvas/scaled-canvas';
import { AppRadius } from './app-radius';
import { LargeLoadingIndicator } from './loading-indicators';
import { TvPanel } from './tv-panel';

const SKELETON_COLOR = 'rgb(33, 26, 53)';

export function SkeletonBox({ width, height, shape = 'rectangle', borderRadius }: { width: number; height: number; shape?: 'rectangle' | 'circle'; borderRadius?: number }) {
  // A circle ignores `borderRadius` and is round only when width equals height; a radius of 0 is
  // kept, since only a missing one takes the default.
  return <div data-skeleton="" style={{ width, height, background: SKELETON_COLOR, borderRadius: shape === 'circle' ? '50%' : (borderRadius ?? AppRadius.medium), flex: '0 0 auto' }} />;
}

/** Four card-sized boxes standing in for a row while it loads. */
export function LoadingRowSkeleton() {
  const metrics = useScreenMetrics();
  // Same arithmetic as `entrySize` with four visible entries, so change both together: a 1920
  // canvas gives 447.5 wide and about 251.4 high.
  const w = (metrics.width - 130) / 4;
  const h = w / 1.78;
  return (
    <div data-row-skeleton="" style={{ height: h, display: 'flex', flexDirection: 'row', padding: '0 54px', overflow: 'hidden' }}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ padding: '0 4px' }}>
          <SkeletonBox width={w} height={h} />
        </div>
      ))}
    </div>
  );
}

/** A 200 by 200 panel with the large indicator in its centre. */
export function LoadingPanel() {
  return (
    <TvPanel width={200} height={200}>
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LargeLoadingIndicator />
      </div>
    </TvPanel>
  );
}
