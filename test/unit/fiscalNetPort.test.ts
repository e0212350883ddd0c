// Which FiscalNet port a launch takes: the shop PC's fixed one unless told another, and a clear
// refusal of a setting that is no port.
import { describe, expect, it } from 'vitest';
import { fiscalNetPortSetting } from '../../scripts/launch.ts';

describe('MESALTO_FISCALNET_PORT', () => {
  it.each([
    ['unset', undefined, 65400],
    ['empty', '', 65400],
    ['a port', '65401', 65401],
    ['a port with spaces around', ' 41000 ', 41000],
    ['0: one of the system\'s choosing', '0', 0],
    ['the highest port', '65535', 65535],
  ])('%s gives %s', (_label, given, port) => {
    expect(fiscalNetPortSetting(given === undefined ? {} : { MESALTO_FISCALNET_PORT: given })).toBe(port);
  });

  it.each([['65536'], ['-1'], ['6540O'], ['1e3'], ['65400.5'], ['0x10']])('refuses %s, saying what it takes', (given) => {
    expect(() => fiscalNetPortSetting({ MESALTO_FISCALNET_PORT: given })).toThrow(
      `MESALTO_FISCALNET_PORT must be a port number from 0 to 65535 (0: one of the system's choosing), not "${given}"`,
    );
  });
});
