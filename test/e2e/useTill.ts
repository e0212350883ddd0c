// The till of one real-window file: started before its first test and set up as the file says,
// closed after its last, with no browser or host left behind.
import { afterAll, beforeAll } from 'vitest';
import { assertNothingLeft, startTill, type Till, type TillOptions } from './harness.ts';

/** `options` may be a function of what the file started before its till (a server's port). */
export function useTill(options: TillOptions | (() => TillOptions) = {}, setUp?: () => Promise<void>, timeoutMs = 60_000): () => Till {
  let current: Till | undefined;
  beforeAll(async () => {
    current = await startTill(typeof options === 'function' ? options() : options);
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

/**
 * A device or server of the file's own beside its till (a printer, a register, a daemon): started
 * before the first test, closed after the last. Hooks close in the reverse order, so one used
 * before `useTill` outlives the till that talks to it.
 */
export function useStarted<T extends { close(): unknown }>(start: () => Promise<T>, timeoutMs = 60_000): () => T {
  let current: T | undefined;
  beforeAll(async () => {
    current = await start();
  }, timeoutMs);
  afterAll(async () => {
    await current?.close();
  });
  return () => {
    if (!current) throw new Error('what this file uses beside its till has not started');
    return current;
  };
}
