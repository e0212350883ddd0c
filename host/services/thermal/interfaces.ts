// How a printer's `interface` text chooses its route: serial port, raw TCP, or a system printer.
import { KITCHEN_PRINTER_DEFAULTS, type KitchenPrinterConfig } from '../../../contract/thermalPrinter.ts';

/** The raw ESC/POS port of network receipt printers. */
export const DEFAULT_NETWORK_PORT = 9100;

const SERIAL_COM = /^COM\d+$/i;
const NETWORK = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}(:\d{1,5})?$/;

/** "COM3" exactly (any case, untrimmed) or any "/dev/tty…" path. */
export function isSerialInterface(iface: unknown): boolean {
  if (typeof iface !== 'string' || iface === '') return false;
  return SERIAL_COM.test(iface) || iface.startsWith('/dev/tty');
}

/** A dotted IPv4 address with an optional port; host names never count. */
export function isNetworkInterface(iface: unknown): boolean {
  if (typeof iface !== 'string' || iface === '') return false;
  return NETWORK.test(iface.trim());
}

export function parseNetworkTarget(iface: string): { host: string; port: number } {
  const [host, port] = iface.trim().split(':');
  return { host: host.trim(), port: port === undefined ? DEFAULT_NETWORK_PORT : parseInt(port, 10) };
}

export const isDirectPrint = (config?: KitchenPrinterConfig | null): boolean => config?.directPrint === true;

/** A Windows system printer fed the direct ESC/POS bytes through the spooler. */
export function useWindowsRaw(config: KitchenPrinterConfig, platform: NodeJS.Platform): boolean {
  const iface = config?.interface;
  return (
    platform === 'win32' &&
    isDirectPrint(config) &&
    typeof iface === 'string' &&
    iface !== '' &&
    !isSerialInterface(iface) &&
    !isNetworkInterface(iface)
  );
}

/** Serial speed: the configured rate, the default rate when missing or 0. */
export const baudRateOf = (config: KitchenPrinterConfig): number =>
  typeof config.baudRate === 'number' && config.baudRate > 0 ? config.baudRate : KITCHEN_PRINTER_DEFAULTS.baudRate;
