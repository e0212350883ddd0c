// Where a badge's text lives on a MIFARE Classic 1K card: the data blocks 4 to 62, the sector
// trailers (keys and access bits) and the manufacturer's sector 0 never touched.

export const BLOCK_SIZE = 16;

/** 4, 5, 6, 8, 9, 10, …, 60, 61, 62: 45 blocks. */
export const DATA_BLOCKS: readonly number[] = Array.from({ length: 63 }, (_, b) => b).filter((b) => b >= 4 && b % 4 !== 3);

export const MAX_BYTES = DATA_BLOCKS.length * BLOCK_SIZE;

/** Blocks read when the caller does not say how long the text is. */
export const DEFAULT_READ_BLOCKS = 8;

export const trailerOf = (block: number) => Math.floor(block / 4) * 4 + 3;

/**
 * The text as whole blocks. A badge may hold a longer text from an earlier write: the rest of
 * what a login reads (the default 8 blocks) is zeroed, so that the reader's stop at the first zero
 * byte gives exactly the new text.
 */
export function badgeBlocks(text: string): { bytes: number; blocks: Buffer[]; payloadBlocks: number } {
  const bytes = Buffer.from(text, 'utf8');
  const payloadBlocks = Math.ceil(bytes.length / BLOCK_SIZE);
  if (payloadBlocks > DATA_BLOCKS.length) throw new Error('Data too large for NFC card');
  const total = payloadBlocks === 0 ? 0 : Math.max(payloadBlocks, DEFAULT_READ_BLOCKS);
  const padded = Buffer.alloc(total * BLOCK_SIZE);
  bytes.copy(padded);
  const blocks = Array.from({ length: total }, (_, i) => padded.subarray(i * BLOCK_SIZE, (i + 1) * BLOCK_SIZE));
  return { bytes: bytes.length, blocks, payloadBlocks };
}

export function blocksToRead(expectedLength: number | undefined): number {
  const wanted = expectedLength ? Math.ceil(expectedLength / BLOCK_SIZE) : DEFAULT_READ_BLOCKS;
  return Math.min(Math.max(wanted, 1), DATA_BLOCKS.length);
}

/** The text up to the first zero byte: what follows belongs to no text written since. */
export function badgeText(data: Buffer): string {
  const end = data.indexOf(0);
  return data.subarray(0, end === -1 ? data.length : end).toString('utf8');
}
