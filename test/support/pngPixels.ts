// Reads the colour of one pixel of a PNG (8-bit RGB or RGBA, not interlaced), as the browser's
// screenshots and screencast frames are. Enough to tell a light frame from a dark one.
import { inflateSync } from 'node:zlib';

export interface PngImage {
  width: number;
  height: number;
  pixel(x: number, y: number): [number, number, number];
}

/**
 * Walks the chunks once, taking size and channel count from IHDR and collecting the IDAT bodies,
 * then undoes the row filters into one flat buffer that pixel() indexes. Throws on a wrong
 * signature or an unsupported format.
 */
export function readPng(data: Buffer): PngImage {
  if (data.readUInt32BE(0) !== 0x89504e47) throw new Error('Not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const parts: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('ascii', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) throw new Error(`Unsupported PNG: depth ${depth}, colour ${colour}`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      parts.push(body);
    }
    // Besides its body a chunk has 12 bytes: length, type and a checksum, which is skipped unread.
    offset += 12 + length;
  }
  // The IDAT bodies are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row starts with its filter byte, hence stride + 1 here and plain stride in
    // rows.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      // Neighbours come from the decoded rows, a whole pixel back, and count as 0 outside the
      // image.
      const left = i >= channels ? rows[y * stride + i - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? rows[(y - 1) * stride + i - channels] : 0;
      let value = line[i];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // Paeth: left 10, up 20, upLeft 15 give p 15, so upLeft is nearest. Ties prefer left, then
        // up.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filter sums wrap at a byte: 250 + 10 is stored as 4.
      rows[y * stride + i] = value & 255;
    }
  }
  return {
    width,
    height,
    // Expects x below width and y below height; alpha is dropped.
    pixel(x, y) {
      const at = y * stride + x * channels;
      return [rows[at], rows[at + 1], rows[at + 2]];
    },
  };
}

/** Relative luminance in 0–255, near enough to tell light from dark. */
export function brightness([r, g, b]: [number, number, number]): number {
  return Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b);
}
