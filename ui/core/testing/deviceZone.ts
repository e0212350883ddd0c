import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the file's tests with the device set to another time zone, so a server time read in the
 * machine's own zone by mistake shows in the results instead of passing on a UTC build machine.
 */
export function onDeviceInZone(zone: string): void {
  // Node's own process; the UI's types do not include it.
  const { env } = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process;
  let before: string | undefined;
  beforeAll(() => {
    before = env.TZ;
    env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete env.TZ;
    else env.TZ = before;
  });
}
