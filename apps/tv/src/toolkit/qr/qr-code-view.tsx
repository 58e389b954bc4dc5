import { create } from 'qrcode';
import { useMemo } from 'react';
import { appLogger } from '../../lib/logging/app-logger';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';
export type QrModuleShape = 'square' | 'rounded' | 'circle';

export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** The module matrix of `text`, or null when it cannot be encoded (too long, empty). */
export function qrMatrix(text: string, level: QrErrorCorrection = 'M'): QrMatrix | null {
  if (text === '') return null;
  try {
    const modules = create(text, { errorCorrectionLevel: level }).modules;
    return { size: modules.size, isDark: (r, c) => modules.get(r, c) !== 0 };
  } catch (error) {
    appLogger.w('[qr] the text could not be encoded', { error });
    return null;
  }
}

/** One path for every dark module (a square, a rounded square, or a circle per module). */
export function qrPath(matrix: QrMatrix, shape: QrModuleShape): string {
  const parts: string[] = [];
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (!matrix.isDark(r, c)) continue;
      if (shape === 'square') parts.push(`M${c} ${r}h1v1h-1z`);
      else {
        const k = shape === 'circle' ? 0.5 : 0.25;
        parts.push(`M${c + k} ${r}h${1 - 2 * k}a${k} ${k} 0 0 1 ${k} ${k}v${1 - 2 * k}a${k} ${k} 0 0 1 -${k} ${k}h-${1 - 2 * k}a${k} ${k} 0 0 1 -${k} -${k}v-${1 - 2 * k}a${k} ${k} 0 0 1 ${k} -${k}z`);
      }
    }
  }
  return parts.join('');
}

export interface QrCodeViewProps {
  readonly text: string;
  readonly color?: string;
  readonly errorCorrection?: QrErrorCorrection;
  readonly moduleShape?: QrModuleShape;
}

/** A square QR code fitted to its box (an SVG drawn from the encoder's matrix). */
export function QrCodeView({ text, color = '#000000', errorCorrection = 'M', moduleShape = 'square' }: QrCodeViewProps) {
  const matrix = useMemo(() => qrMatrix(text, errorCorrection), [text, errorCorrection]);
  const path = useMemo(() => (matrix ? qrPath(matrix, moduleShape) : ''), [matrix, moduleShape]);
  if (!matrix) return <div data-qr="" style={{ width: '100%', height: '100%' }} />;
  return (
    <svg data-qr={matrix.size} viewBox={`0 0 ${matrix.size} ${matrix.size}`} preserveAspectRatio="xMidYMid meet" style={{ display: 'block', width: '100%', height: '100%', direction: 'ltr' }}>
      <path d={path} fill={color} shapeRendering={moduleShape === 'square' ? 'crispEdges' : 'geometricPrecision'} />
    </svg>
  );
}
