// The road of one card sale in the real window, timed: from the first product tapped to the receipt
// closed on the register simulator at the far end of a serial line at 115200 baud, beside the wire
// floor of the frames that sale actually sent (bytes × 10 ÷ baud, plus the simulator's own answer
// time per command). A pty pair does not emulate the line speed, so the register's share can fall
// below the floor; on a real cable it cannot. Prints only; never fails.
// Run: npm run bench (or xvfb-run -a node --import tsx bench/road.bench.ts).
import { CMD } from '../host/fiscalDirect/datecs/commands.ts';
import { serialLibrary, serialRegister } from '../host/fiscalDirect/testing/registerHarness.ts';
import type { SerialLibrary } from '../host/fiscalDirect/transport/serialLibrary.ts';
import { choosePaymentMethod, closeEditor, openPayment, toastText } from '../test/e2e/saleVerbs.ts';
import { signInAt, startRoadTill, tapSale } from '../test/e2e/road/roadVerbs.ts';
import { wireFloorMs } from './wireFloor.ts';

const BAUD = 115200;
const RUNS = 7;

const register = await serialRegister({ baudRate: BAUD });
const real = await serialLibrary();
let bytes = 0;
/** The machine's ports as the host lists them, with every byte of the register's line counted. */
const counted: SerialLibrary = {
  list: async () => [{ path: register.config.port, manufacturer: 'FTDI' }],
  async open(path, baud) {
    const port = await real.open(path, baud);
    const write = port.write.bind(port);
    port.write = (data, callback) => {
      bytes += data.length;
      return write(data, callback);
    };
    port.on('data', (chunk) => {
      bytes += chunk.length;
    });
    return port;
  },
};

// The simulator's side: commands answered, its own time on each, and when the receipt closed.
const sim = register.sim;
const handle = sim.handle.bind(sim);
let commands = 0;
let answering = 0;
let firstFrameAt: number | null = null;
let closedAt: number | null = null;
sim.handle = (frame) => {
  const started = performance.now();
  const reply = handle(frame);
  const ended = performance.now();
  commands += 1;
  answering += ended - started;
  firstFrameAt ??= started;
  if (frame.cmd === CMD.closeFiscal) closedAt = ended;
  return reply;
};

const road = await startRoadTill({ register: async () => register, serialLibrary: async () => counted });
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  await signInAt(road, 'direct');
  const rows: Array<{ tapToReceipt: number; cardToReceipt: number; cardToNotice: number; registerPart: number; floor: number; bytes: number; commands: number }> = [];
  // The first sale opens the line and checks the register's tax code: it is not counted.
  for (let run = 0; run <= RUNS; run++) {
    bytes = 0;
    commands = 0;
    answering = 0;
    firstFrameAt = null;
    closedAt = null;
    const tapped = performance.now();
    await tapSale(road.page);
    await openPayment(road.page);
    const paid = performance.now();
    await choosePaymentMethod(road.page, 'Card');
    await toastText(road.page, /^Receipt #\d+ printed/);
    const noticed = performance.now();
    await closeEditor(road.page);
    if (run === 0 || closedAt === null || firstFrameAt === null) continue;
    const floor = wireFloorMs({ bytes, baud: BAUD, commands, answerMs: answering / commands });
    rows.push({ tapToReceipt: closedAt - tapped, cardToReceipt: closedAt - paid, cardToNotice: noticed - paid, registerPart: closedAt - firstFrameAt, floor, bytes, commands });
  }
  const pick = (key: keyof (typeof rows)[number]) => median(rows.map((r) => r[key]));
  const floor = pick('floor');
  console.log(`Card sale, tap to receipt, register simulator on a serial line at ${BAUD} baud; median of ${rows.length} sales`);
  const line = (label: string, ms: number, ratio = true) => console.log(`  ${label.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms${ratio ? `  (${(ms / floor).toFixed(1)} × the floor)` : ''}`);
  line('first product tapped to receipt closed', pick('tapToReceipt'));
  line('"Card" tapped to receipt closed', pick('cardToReceipt'));
  line('"Card" tapped to "Receipt #… printed" shown', pick('cardToNotice'), false);
  line('register\'s first frame to receipt closed', pick('registerPart'));
  console.log(`  ${'wire floor'.padEnd(44)} ${floor.toFixed(1).padStart(7)} ms  (${pick('bytes')} frame bytes, ${pick('commands')} commands, ${(answering / Math.max(commands, 1)).toFixed(3)} ms answer each)`);
} finally {
  await road.close();
}
