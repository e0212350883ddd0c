// The till of one real-window file: started before its first test and set up as the file says,
// closed after its last, with no browser or host left behind.
import { afterAll, beforeAll } from 'vitest';
import { assertNothingLeft, startTill, type Till, type TillOptions } from './harness.ts';

export function useTill(options: TillOptions = {}, setUp?: () => Promise<void>, timeoutMs = 60_000): () => Till {
  let current: Till | undefined;
  beforeAll(async () => {
    current = await startTill(options);
    await setUp?.();
  }, timeoutMs);
  afterAll(async () => {
    await current?.close();
    assertNothingLeft();
  });
  return () => {
    if (!current) throw new Error('the till of this file has not started');
    return current;
  };
}
