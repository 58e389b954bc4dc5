/** The dashes [from, to) of a line `width` long: 6 long, starting every 10, the last cut at the width. */
export function dashSegments(width: number): Array<readonly [number, number]> {
  const dashes: Array<readonly [number, number]> = [];
  for (let x = 0; x < width; x += 10) dashes.push([x, Math.min(x + 6, width)]);
  return dashes;
}

/** A horizontal dashed line through the middle: stroke 1, white at 16%. */
export function DashedLinePainter({ width, height = 1 }: { width: number; height?: number }) {
  const y = height / 2;
  return (
    <svg data-dashed-line="" width={width} height={height} style={{ display: 'block' }}>
      {dashSegments(width).map(([from, to]) => (
        <line key={from} x1={from} x2={to} y1={y} y2={y} stroke="rgba(255, 255, 255, 0.16)" strokeWidth={1} />
      ))}
    </svg>
  );
}
