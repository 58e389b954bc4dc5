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
      else if (shape === 'rounded') parts.push(roundedModule(matrix, r, c));
      else parts.push(`M${c + 0.5} ${r}h0a0.5 0.5 0 0 1 0.5 0.5v0a0.5 0.5 0 0 1 -0.5 0.5h-0a0.5 0.5 0 0 1 -0.5 -0.5v-0a0.5 0.5 0 0 1 0.5 -0.5z`);
    }
  }
  return parts.join('');
}

const CORNER = 0.25;

/**
 * A dark module as a square whose corners are rounded only where both neighbours beside that
 * corner are light: touching modules join into one shape, as a camera expects. (Rounding every
 * module's corners leaves notches where four meet, and an independent decoder then misreads
 * about one code in twenty.)
 */
function roundedModule(matrix: QrMatrix, r: number, c: number): string {
  const dark = (row: number, column: number): boolean => row >= 0 && column >= 0 && row < matrix.size && column < matrix.size && matrix.isDark(row, column);
  const up = dark(r - 1, c);
  const down = dark(r + 1, c);
  const left = dark(r, c - 1);
  const right = dark(r, c + 1);
  const k = CORNER;
  const tl = !up && !left ? k : 0;
  const tr = !up && !right ? k : 0;
  const br = !down && !right ? k : 0;
  const bl = !down && !left ? k : 0;
  const arc = (radius: number, dx: number, dy: number): string => (radius === 0 ? '' : `a${radius} ${radius} 0 0 1 ${dx} ${dy}`);
  return `M${c + tl} ${r}h${1 - tl - tr}${arc(tr, tr, tr)}v${1 - tr - br}${arc(br, -br, br)}h-${1 - br - bl}${arc(bl, -bl, -bl)}v-${1 - bl - tl}${arc(tl, tl, -tl)}z`;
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
