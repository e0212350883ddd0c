// The page's QR code as the business prints it: level H, round dots, rounded finder patterns,
// black on white with a 10 px quiet zone, and the small logo over the centre.

import QRCode from 'qrcode';

export interface QrLook {
  /** The code's own area, in CSS pixels. */
  size: number;
  radius: number;
  logo: { width: number; height: number };
}

export const VISIBLE_QR: QrLook = { size: 120, radius: 10, logo: { width: 69, height: 15 } };
export const DOWNLOAD_QR: QrLook = { size: 400, radius: 20, logo: { width: 230, height: 50 } };
export const QR_QUIET_ZONE = 10;

/** The image's side in device pixels: the code, the quiet zone on both sides, times the pixel ratio. */
export const qrCanvasSide = (look: QrLook, pixelRatio: number) => Math.round((look.size + 2 * QR_QUIET_ZONE) * pixelRatio);

const isFinderCell = (row: number, col: number, count: number) => (row < 7 && col < 7) || (row < 7 && col >= count - 7) || (row >= count - 7 && col < 7);

function roundedSquare(ctx: CanvasRenderingContext2D, x: number, y: number, side: number, radius: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, side, side, Math.min(radius, side / 2));
  ctx.fill();
}

/** The product's small logo pill, drawn fully opaque so the code's error correction covers it. */
function drawLogoPill(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number) {
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#1d4ed8';
  ctx.beginPath();
  ctx.roundRect(x, y, width, height, height / 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = `700 ${Math.round(height * 0.62)}px system-ui, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('Mesalto', x + width / 2, y + height / 2 + height * 0.04);
}

/** Draws the code of `text` on the canvas. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, look: QrLook, pixelRatio: number): void {
  const side = qrCanvasSide(look, pixelRatio);
  canvas.width = side;
  canvas.height = side;
  canvas.style.width = `${look.size + 2 * QR_QUIET_ZONE}px`;
  canvas.style.height = `${look.size + 2 * QR_QUIET_ZONE}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, look.size + 2 * QR_QUIET_ZONE, look.size + 2 * QR_QUIET_ZONE);
  const code = QRCode.create(text || ' ', { errorCorrectionLevel: 'H' });
  const count = code.modules.size;
  const cell = look.size / count;
  const origin = QR_QUIET_ZONE;
  ctx.fillStyle = '#000000';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (isFinderCell(row, col, count) || !code.modules.get(row, col)) continue;
      ctx.beginPath();
      ctx.arc(origin + (col + 0.5) * cell, origin + (row + 0.5) * cell, cell * 0.45, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  for (const [row, col] of [[0, 0], [0, count - 7], [count - 7, 0]]) {
    const x = origin + col * cell;
    const y = origin + row * cell;
    ctx.fillStyle = '#000000';
    roundedSquare(ctx, x, y, 7 * cell, look.radius);
    ctx.fillStyle = '#ffffff';
    roundedSquare(ctx, x + cell, y + cell, 5 * cell, look.radius * 0.7);
    ctx.fillStyle = '#000000';
    roundedSquare(ctx, x + 2 * cell, y + 2 * cell, 3 * cell, look.radius * 0.5);
  }
  drawLogoPill(ctx, origin + (look.size - look.logo.width) / 2, origin + (look.size - look.logo.height) / 2, look.logo.width, look.logo.height);
}
