// Time for a 20-line receipt against the register simulator, over TCP and over a socat serial pair
// at 115200, beside the wire-time floor of the same frame bytes at 115200 baud (10 bits a byte).
// A pty pair does not emulate the line speed, so the serial figure can fall below that floor;
// on a real cable it cannot. Prints only.
import { createDeviceManager } from '../host/fiscalDirect/deviceManager.ts';
import { serialLibrary, serialRegister, tcpRegister, type TestRegister } from '../host/fiscalDirect/testing/registerHarness.ts';
import { wireFloorMs } from './wireFloor.ts';

const RUNS = 30;
const BAUD = 115200;
const LINES = [
  ...Array.from({ length: 18 }, (_, i) => `S^Produs ${i + 1}^${1000 + i * 25}^1000^buc^${(i % 3) + 1}^1`),
  'ST^',
  'P^1^50000',
];

async function measure(name: string, reg: TestRegister): Promise<void> {
  const manager = createDeviceManager({ serialLibrary });
  const times: number[] = [];
  let bytes = 0;
  try {
    await manager.run(LINES, reg.config); // opens the link
    for (let i = 0; i < RUNS; i++) {
      const before = manager.traffic()!;
      const started = process.hrtime.bigint();
      await manager.run(LINES, reg.config);
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
      const after = manager.traffic()!;
      bytes = after.sent - before.sent + (after.received - before.received);
    }
  } finally {
    await manager.close();
    await reg.close();
  }
  times.sort((a, b) => a - b);
  const floor = wireFloorMs({ bytes, baud: BAUD });
  console.log(
    `${name.padEnd(16)} median ${times[Math.floor(RUNS / 2)].toFixed(2).padStart(7)} ms  ` +
      `min ${times[0].toFixed(2).padStart(7)} ms  max ${times[RUNS - 1].toFixed(2).padStart(7)} ms  ` +
      `${bytes} frame bytes, wire-time floor at ${BAUD} ${floor.toFixed(2)} ms`,
  );
}

console.log(`20-line receipt (${LINES.length} lines), ${RUNS} runs each`);
await measure('TCP', await tcpRegister());
await measure('serial 115200', await serialRegister());
