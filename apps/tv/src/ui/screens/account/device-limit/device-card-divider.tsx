import { useLayoutEffect, useRef, useState } from 'react';
import { DashedLinePainter } from '../../../kit/dashed-line';

/** The card's dashed rule: 20 in from each side, 1 high, as wide as the card lets it. */
export function DeviceCardDivider() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(box.current?.clientWidth ?? 0);
  }, []);
  return (
    <div ref={box} data-testid="device-card-divider" style={{ margin: '0 20px', height: 1 }}>
      {width > 0 && <DashedLinePainter width={width} />}
    </div>
  );
}
