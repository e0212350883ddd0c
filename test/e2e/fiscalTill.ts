// A till with the register simulator at the far end of a serial cable, and a kitchen printer's
// serial cable beside it, both listed by the host as the machine's serial ports. The host's own
// fiscal group drives them: only the port listing is the test's (a pty pair is never listed by the
// system), so the search, the check and the baud detection run as on a till.
import type { Page } from 'playwright-core';
import { loadSerialLibrary, type SerialLibrary, type SerialPortLike } from '../../host/devices/serial/serialLibrary.ts';
import { serialRegister, type TestRegister } from '../../host/fiscalDirect/testing/registerHarness.ts';
import { createFiscalPrinterGroup, createFiscalPrinterService } from '../../host/services/fiscal/index.ts';
import { openSerialPair, type SerialPair } from '../support/socatPair.ts';
import { callHost, startTill, type Till } from './harness.ts';
import { goTo, signIn, storeLayout, type DemoCredentials } from './tillVerbs.ts';

export interface FiscalTill {
  till: Till;
  register: TestRegister & { dir: string };
  /** The till's end of the kitchen printer's cable, as its `interface`. */
  kitchenPort: string;
  /** Every byte that reached the kitchen printer. */
  kitchenBytes(): number;
  /** The library the till's ports open with, for a test that tries a port itself. */
  serial: SerialLibrary;
  close(): Promise<void>;
}

export async function startFiscalTill(
  options: { register?: Parameters<typeof serialRegister>[0]; pageConfig?: Record<string, string>; clockOffsetMs?: number } = {},
): Promise<FiscalTill> {
  const serial = await loadSerialLibrary();
  if (!serial) throw new Error('serialport is not installed');
  const register = await serialRegister({ checkSpeed: true, model: 'DP-25', serial: 'DT517985', ...options.register });
  // A kitchen printer's port must begin with "/dev/tty" to count as a serial port.
  const name = `/dev/ttyMesaltoKitchen${process.pid}`;
  let kitchen: SerialPair | null = null;
  let printer: SerialPortLike | null = null;
  let till: Till | null = null;
  let received = 0;
  try {
    kitchen = await openSerialPair(`${name}A`, `${name}B`);
    printer = await serial.open(kitchen.a, 115200);
    printer.on('data', (chunk) => {
      received += chunk.length;
    });
    const listed = [kitchen.b, register.config.port];
    const listing: SerialLibrary = {
      open: (path, baud) => serial.open(path, baud),
      list: async () => listed.map((path) => ({ path, manufacturer: 'FTDI' })),
    };
    till = await startTill({
      server: true,
      pageConfig: { crmEndpoint: 'https://crm.mesalto.test/app', ...options.pageConfig },
      clockOffsetMs: options.clockOffsetMs,
      services: async (deps) => {
        const fiscal = createFiscalPrinterService({ logger: deps.logger, serialLibrary: async () => listing });
        return [{ group: 'fiscalPrinter', handlers: createFiscalPrinterGroup({ service: fiscal, logger: deps.logger }), dispose: () => fiscal.dispose() }];
      },
    });
  } catch (failure) {
    await till?.close();
    if (printer) await new Promise((resolve) => printer!.close(resolve));
    await kitchen?.close();
    await register.close();
    throw failure;
  }
  const kitchenPair = kitchen;
  const kitchenEnd = printer;
  const started = till;
  return {
    till: started,
    register,
    kitchenPort: kitchenPair.b,
    kitchenBytes: () => received,
    serial,
    async close() {
      await started.close();
      await new Promise((resolve) => kitchenEnd.close(resolve));
      await kitchenPair.close();
      await register.close();
    },
  };
}

/** Signs in with the kitchen printer stored on the device, and opens the fiscal printer tab. */
export async function openFiscalSettings(fiscal: FiscalTill, user: DemoCredentials): Promise<Page> {
  const page = fiscal.till.page;
  await storeLayout(page, 'v1');
  await callHost(page, 'store', 'set', 'kitchenPrinters', [{ name: 'Kitchen', interface: fiscal.kitchenPort, type: 'epson' }]);
  await signIn(page, user);
  await goTo(page, '/settings');
  // The screen opens on the tab last chosen, the first one on a fresh till.
  await page.getByRole('tab', { name: 'Fiscal Printer' }).click();
  return page;
}
