// The printer's serial cable: the service opens `a`, the test reads `b` as the printer would.
import { openSerialPair, type SerialPair } from '../../../../test/support/socatPair.ts';

export type SocatPair = SerialPair;

/**
 * The links live under /dev with a "/dev/tty" name, as real serial ports do, so the service
 * classifies them as serial.
 */
export function startSocatPair(): Promise<SocatPair> {
  const stem = `/dev/tty-mesalto-${process.pid}-${Math.random().toString(36).slice(2, 8)}`;
  return openSerialPair(`${stem}-A`, `${stem}-B`);
}
