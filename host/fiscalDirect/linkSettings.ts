import { FISCAL_PRINTER_FACTORY_SETTINGS as FACTORY, type FiscalPrinterConfig } from '../../contract/fiscalPrinter.ts';
import { FiscalError } from './FiscalError.ts';

/** Every rate the register offers, in the order a search tries them. */
export const BAUD_PROBE_ORDER = [115200, 9600, 19200, 38400, 57600, 1200, 2400, 4800] as const;

/** The connection settings with the register's factory settings filled in and checked. */
export function linkSettings(raw: unknown): FiscalPrinterConfig {
  const given = (raw && typeof raw === 'object' ? raw : {}) as Partial<Record<keyof FiscalPrinterConfig, unknown>>;
  const text = (value: unknown, fallback: string) => (value === undefined || value === null || value === '' ? fallback : String(value).trim());
  const connection = given.connection === 'lan' ? 'lan' : 'serial';
  const config: FiscalPrinterConfig = {
    connection,
    port: text(given.port, ''),
    baudRate: Number(given.baudRate ?? FACTORY.baudRate) || FACTORY.baudRate,
    host: text(given.host, ''),
    tcpPort: Number(given.tcpPort ?? FACTORY.tcpPort) || FACTORY.tcpPort,
    operatorCode: text(given.operatorCode, FACTORY.operatorCode),
    operatorPassword: text(given.operatorPassword, FACTORY.operatorPassword),
    till: text(given.till, FACTORY.till),
  };
  if (connection === 'lan') {
    if (!config.host) throw new FiscalError('Adresa de rețea a casei de marcat nu este setată.');
    if (!Number.isInteger(config.tcpPort) || config.tcpPort < 1 || config.tcpPort > 65535) {
      throw new FiscalError(`Portul TCP ${String(given.tcpPort)} al casei de marcat nu este valid.`);
    }
  } else {
    if (!config.port) throw new FiscalError('Portul serial al casei de marcat nu este setat.');
    if (!(BAUD_PROBE_ORDER as readonly number[]).includes(config.baudRate)) {
      throw new FiscalError(`Viteza ${String(given.baudRate)} nu este una dintre vitezele casei de marcat.`);
    }
  }
  // These travel as command parameters: anything but digits could shift the ones after them.
  for (const [name, label] of [['operatorCode', 'Codul operatorului'], ['operatorPassword', 'Parola operatorului'], ['till', 'Numărul casei']] as const) {
    if (!/^\d{1,8}$/.test(config[name])) throw new FiscalError(`${label} trebuie să conțină doar cifre.`);
  }
  return config;
}

/** One link per register and operator: the settings that decide whether the open link can serve. */
export function linkKey(config: FiscalPrinterConfig): string {
  const where = config.connection === 'lan' ? ['lan', config.host, config.tcpPort] : ['serial', config.port, config.baudRate];
  return JSON.stringify([...where, config.operatorCode, config.operatorPassword, config.till]);
}
