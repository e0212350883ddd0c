// The customer's QR code as the profile draws it: the `uuid` with dot-shaped modules, rounded
// finder eyes and the app's small pill logo in the middle, on white.

import QRCode from 'qrcode';

export type QrCorrection = 'Q' | 'H';

export interface QrRendering {
  side: number;
  correction: QrCorrection;
  logo: { width: number; height: number };
}

/** The three renderings: the back of the photo card, the enlarged view and the saved PNG. */
export const customerQrRenderings = {
  card: { side: 144, correction: 'Q', logo: { width: 144 * 0.55, height: 144 * 0.125 } },
  enlarged: { side: 480, correction: 'H', logo: { width: 176, height: 40 } },
  download: { side: 600, correction: 'H', logo: { width: 220, height: 50 } },
} as const satisfies Record<string, QrRendering>;

/** The element id of the hidden 600-pixel drawing that the download encodes. */
export const QR_DOWNLOAD_ID = 'customerQrCodeDownload';
const EYE_RADIUS = 8;
const QUIET_MODULES = 2;
const INK = '#0f172a';
const LOGO_FILL = '#2563eb';

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

/** Whether the module lies in one of the three 7 × 7 finder eyes. */
export function inFinderEye(row: number, col: number, size: number): boolean {
  const near = (v: number) => v < 7;
  const far = (v: number) => v >= size - 7;
  return (near(row) && near(col)) || (near(row) && far(col)) || (far(row) && near(col));
}

/**
 * Whether a module of the symbol's fixed patterns is one of an alignment pattern: fixed, outside
 * the eyes and their separators, the timing lines (row and column 6), the format areas (row and column 8) and the
 * version blocks beside the eyes.
 */
export function inAlignmentPattern(row: number, col: number, size: number, fixed: boolean): boolean {
  // The eyes with their light separators fill the 8 × 8 corners.
  const corner = (a: number, b: number) => a < 8 && (b < 8 || b >= size - 8);
  if (!fixed || corner(row, col) || corner(col, row) || row === 6 || col === 6 || row === 8 || col === 8) return false;
  const versionBlock = (a: number, b: number) => a < 6 && b >= size - 11 && b < size - 8;
  return !versionBlock(row, col) && !versionBlock(col, row);
}

export interface QrMatrix {
  size: number;
  dark(row: number, col: number): boolean;
  aligning(row: number, col: number): boolean;
}

/** The module matrix of the code: `size` × `size`, true for a dark module. */
export function qrModules(text: string, correction: QrCorrection): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: correction });
  const size = modules.size;
  return { size, dark: (row, col) => Boolean(modules.get(row, col)), aligning: (row, col) => inAlignmentPattern(row, col, size, Boolean(modules.isReserved(row, col))) };
}

/** Draws the code on the canvas, which it sizes to the rendering's side. */
export function drawCustomerQr(canvas: HTMLCanvasElement, text: string, rendering: QrRendering): void {
  canvas.width = rendering.side;
  canvas.height = rendering.side;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { size, dark, aligning } = qrModules(text, rendering.correction);
  const cell = rendering.side / (size + QUIET_MODULES * 2);
  const origin = QUIET_MODULES * cell;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, rendering.side, rendering.side);
  ctx.fillStyle = INK;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!dark(row, col) || inFinderEye(row, col, size)) continue;
      // Readers find the alignment patterns by their runs of dark and light: as dots they are
      // not found, and a code drawn all in dots is not read at all. They stay whole squares.
      if (aligning(row, col)) {
        ctx.fillRect(origin + col * cell, origin + row * cell, cell + 0.5, cell + 0.5);
        continue;
      }
      ctx.beginPath();
      ctx.arc(origin + (col + 0.5) * cell, origin + (row + 0.5) * cell, cell * 0.45, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  for (const [row, col] of [[0, 0], [0, size - 7], [size - 7, 0]] as const) {
    const x = origin + col * cell;
    const y = origin + row * cell;
    ctx.fillStyle = INK;
    roundedRect(ctx, x, y, cell * 7, cell * 7, EYE_RADIUS);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    roundedRect(ctx, x + cell, y + cell, cell * 5, cell * 5, Math.max(EYE_RADIUS - cell, 2));
    ctx.fill();
    ctx.fillStyle = INK;
    roundedRect(ctx, x + cell * 2, y + cell * 2, cell * 3, cell * 3, Math.max(EYE_RADIUS - cell * 2, 2));
    ctx.fill();
  }
  drawLogo(ctx, rendering);
}

// The app's small pill logo, drawn rather than loaded, so the code is whole at its first paint
// and a saved PNG never misses it.
function drawLogo(ctx: CanvasRenderingContext2D, { side, logo }: QrRendering) {
  const x = (side - logo.width) / 2;
  const y = (side - logo.height) / 2;
  const pad = Math.max(2, logo.height * 0.12);
  ctx.fillStyle = '#ffffff';
  roundedRect(ctx, x - pad, y - pad, logo.width + pad * 2, logo.height + pad * 2, (logo.height + pad * 2) / 2);
  ctx.fill();
  ctx.fillStyle = LOGO_FILL;
  roundedRect(ctx, x, y, logo.width, logo.height, logo.height / 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = `700 ${Math.round(logo.height * 0.62)}px "DejaVu Sans", sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('MESALTO', side / 2, side / 2 + logo.height * 0.04, logo.width * 0.86);
}

/** The saved file's name: first name, "_", last name, ".png" (a missing name is an empty part). */
export function customerQrFileName(customer: { firstname?: unknown; lastname?: unknown }): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${part(customer.firstname)}_${part(customer.lastname)}.png`;
}

/** The PNG data address with the media type that makes a browser save it rather than show it. */
export function downloadableDataUrl(pngDataUrl: string): string {
  return pngDataUrl.replace('image/png', 'image/octet-stream');
}
