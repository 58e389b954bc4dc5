import { useTextDirection } from '../canvas/scaled-canvas';

/** The filled share of a progress value: clamped to 0..1 (NaN counts as 0). */
export function clampProgress(value: number): number {
  if (!(value > 0)) return 0;
  return value > 1 ? 1 : value;
}

export interface LinearProgressIndicatorProps {
  readonly value: number;
  readonly height?: number;
  readonly trackColor?: string;
  readonly color?: string;
  readonly borderRadius?: number;
}

/** A determinate bar filling from the leading edge (the right one in right-to-left layout). */
export function LinearProgressIndicator({ value, height = 4, trackColor = 'rgba(255, 255, 255, 0.24)', color = '#8B5CF6', borderRadius = 0 }: LinearProgressIndicatorProps) {
  const share = clampProgress(value);
  const leading = useTextDirection() === 'rtl' ? { right: 0 } : { left: 0 };
  return (
    <div role="progressbar" aria-valuenow={share} data-progress={share} style={{ position: 'relative', height, background: trackColor, borderRadius, overflow: 'hidden' }}>
      <div data-progress-fill="" style={{ position: 'absolute', top: 0, bottom: 0, ...leading, width: `${share * 100}%`, background: color, borderRadius }} />
    </div>
  );
}
