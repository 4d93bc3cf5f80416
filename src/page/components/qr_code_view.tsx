import { useMemo } from 'react';
import qrcode from 'qrcode-generator';
import { AppColors, argbToCss } from '../theme/tokens';

export class QrInputTooLongError extends Error {
  constructor(detail: string) {
    super(`text too long for a QR code at level M: ${detail}`);
    this.name = 'QrInputTooLongError';
  }
}

/** A QR code's module matrix: `modules[row][column]` is true for a dark module. */
export interface QrMatrix {
  readonly version: number;
  readonly size: number;
  readonly modules: readonly (readonly boolean[])[];
}

const ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;

/** Encodes `text` at level M in the smallest version that holds it (UTF-8 bytes unless digits or the alphanumeric set fit). */
export function encodeQr(text: string): QrMatrix {
  const qr = qrcode(0, 'M');
  if (/^[0-9]+$/.test(text)) qr.addData(text, 'Numeric');
  else if (text.length > 0 && ALPHANUMERIC.test(text)) qr.addData(text, 'Alphanumeric');
  else {
    // The encoder's byte mode takes one character per byte.
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    qr.addData(binary, 'Byte');
  }
  try {
    qr.make();
  } catch (e) {
    throw new QrInputTooLongError(String(e));
  }
  const size = qr.getModuleCount();
  const modules: boolean[][] = [];
  for (let r = 0; r < size; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < size; c++) row.push(qr.isDark(r, c));
    modules.push(row);
  }
  return { version: (size - 17) / 4, size, modules };
}

/** The path of all dark modules in a picture `edge` wide: a quiet zone of 4 modules, each square overlapping its right and lower neighbours by half a pixel. */
export function qrPath(matrix: QrMatrix, edge: number): string {
  const m = edge / (matrix.size + 8);
  const parts: string[] = [];
  const n = (v: number) => Math.round(v * 1000) / 1000;
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (!matrix.modules[r][c]) continue;
      const x = (4 + c) * m;
      const y = (4 + r) * m;
      const w = m + 0.5;
      parts.push(`M${n(x)} ${n(y)}h${n(w)}v${n(w)}h${n(-w)}z`);
    }
  }
  return parts.join('');
}

export interface QrCodeViewProps {
  readonly text: string;
  /** Edge length in logical pixels. */
  readonly size: number;
  readonly dataKey?: string;
}

/** A square QR picture of `text`; the code is computed once per text. */
export function QrCodeView({ text, size, dataKey }: QrCodeViewProps) {
  const matrix = useMemo(() => encodeQr(text), [text]);
  const d = useMemo(() => qrPath(matrix, size), [matrix, size]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={text}
      data-key={dataKey}
      data-modules={matrix.size}
      style={{ display: 'block' }}
    >
      <rect width={size} height={size} rx={size / 24} ry={size / 24} fill="#ffffff" />
      <path d={d} fill={argbToCss(AppColors.background)} shapeRendering="crispEdges" />
    </svg>
  );
}
