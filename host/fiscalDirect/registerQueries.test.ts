/*
 * Checks how a register's identity answer becomes a model, a serial and a tax field. The table
 * feeds field lists straight to identityOf, with no link involved. The last case sends a short
 * answer through a simulated register on TCP and a device manager, so the same reading is proved
 * from the socket up to the status result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDeviceManager } from './deviceManager.ts';
import { identityOf } from './registerQueries.ts';
import { tcpRegister, type TestRegister } from './testing/registerHarness.ts';

describe('the register\'s identity answer', () => {
  // Three fields do not reach the documented tax place, so model and serial come from indexes 0
  // and 1, and the search from the end finds 12345678 at index 2.
  it.each<[string, string[], { model: string; serial: string; taxField: string }]>([
    ['every documented field', ['DP-25MX', '1.00RO', 'DT000001', 'FMDT000001', 'CIF: 12345678'], { model: 'DP-25MX', serial: 'DT000001', taxField: 'CIF: 12345678' }],
    ['model, serial and tax id only', ['FP-700', 'DT778899', '12345678'], { model: 'FP-700', serial: 'DT778899', taxField: '12345678' }],
    ['a labelled code in another place', ['DP-25MX', '1.00', 'DT000001', 'RO 12345678', 'FM01'], { model: 'DP-25MX', serial: 'DT000001', taxField: 'RO 12345678' }],
    ['bare digits in the documented place', ['DP-25MX', '1.00RO', '00451122', 'FM01', '0012345678'], { model: 'DP-25MX', serial: '00451122', taxField: '0012345678' }],
    ['a tax field of zeros, kept for the caller to read as unknown', ['DP-25MX', 'DT000001', '0000000000000'], { model: 'DP-25MX', serial: 'DT000001', taxField: '0000000000000' }],
    ['no field shaped like a tax id', ['DP-25MX', '1.00RO', 'DT000001', 'FMDT000001', 'NEFISCALIZAT'], { model: 'DP-25MX', serial: 'DT000001', taxField: 'NEFISCALIZAT' }],
    ['model and serial only', ['DP-25MX', 'DT000001'], { model: 'DP-25MX', serial: 'DT000001', taxField: '' }],
  ])('reads the tax id by its shape: %s', (_name, fields, identity) => {
    expect(identityOf(fields)).toEqual(identity);
  });

  let reg: TestRegister | null = null;
  // Table rows leave reg null, hence the optional call; resetting it keeps a later hook from
  // closing the same server twice.
  afterEach(async () => {
    await reg?.close();
    reg = null;
  });

  it('finds the tax id of a register that answers with three fields, over TCP', async () => {
    reg = await tcpRegister({ identityLayout: 'short', taxField: 'RO12345678', serial: 'DT424242' });
    const manager = createDeviceManager({ log: () => {}, timing: { lanAnswerMs: 250 } });
    try {
      const status = await manager.status(reg.config);
      expect({ taxField: status.taxField, device: status.device }).toEqual({ taxField: 'RO12345678', device: { DeviceModel: 'DP-25MX', DeviceSerial: 'DT424242' } });
    } finally {
      // Runs even when the expectation fails, and before the hook closes the register at the other
      // end.
      await manager.close();
    }
  });
});
