/**
 * Draws indeterminate circular spinners as a rotating SVG arc; the exported sizes share one
 * component, which brings its own keyframes.
 */
const spinKeyframes = '@keyframes zelvan-spin { to { transform: rotate(360deg); } }';

function Spinner({ size, stroke, color }: { size: number; stroke: number; color: string }) {
  // A stroke is centred on its path, so half of it is taken off each side: 24 with stroke 2 gives
  // r 11, and 11 + 1 just reaches the edge.
  const r = (size - stroke) / 2;
  // Circumference: the dash covers 70% of it and the gap a full turn, so a single arc shows.
  const c = 2 * Math.PI * r;
  return (
    <span role="progressbar" aria-busy="true" data-loading-indicator={size} style={{ display: 'inline-block', width: size, height: size }}>
      <style>{spinKeyframes}</style>
      <svg width={size} height={size} style={{ animation: 'zelvan-spin 1s linear infinite', display: 'block' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeDasharray={`${c * 0.7} ${c}`} strokeLinecap="round" />
      </svg>
    </span>
  );
}

const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/** Circular, indeterminate, 24 by 24. */
export function SmallLoadingIndicator() {
  return <Spinner size={24} stroke={2} color={WHITE_70} />;
}
/** Circular, indeterminate, 32 by 32. */
export function LoadingIndicator({ color = WHITE_70 }: { color?: string }) {
  return <Spinner size={32} stroke={2} color={color} />;
}
/** Circular, indeterminate, 48 by 48. */
export function LargeLoadingIndicator() {
  return <Spinner size={48} stroke={3} color={WHITE_70} />;
}
