/** The register's status bits that the till reads, by byte and bit. */
const BITS = {
  coverOpen: [0, 6],
  generalError: [0, 5],
  mechanismFailure: [0, 4],
  clockNotSet: [0, 2],
  invalidCommand: [0, 1],
  syntaxError: [0, 0],
  commandNotPermitted: [1, 1],
  overflow: [1, 0],
  nonFiscalOpen: [2, 5],
  journalNearlyFull: [2, 4],
  fiscalOpen: [2, 3],
  journalFull: [2, 2],
  nearPaperEnd: [2, 1],
  paperEnd: [2, 0],
  fiscalMemoryDamaged: [4, 6],
  fiscalMemoryFull: [4, 4],
  fewZReportsLeft: [4, 3],
  serialSet: [4, 2],
  taxNumberSet: [4, 1],
  fiscalMemoryAccessError: [4, 0],
  vatRatesSet: [5, 4],
  fiscalised: [5, 3],
  fiscalMemoryFormatted: [5, 1],
} as const satisfies Record<string, readonly [number, number]>;

/**
 * The names come from the keys of BITS, so an entry added there is at once required in StatusFlags
 * and accepted by encodeStatus, while PROBLEMS compiles without it.
 */
export type StatusFlag = keyof typeof BITS;
export type StatusFlags = Record<StatusFlag, boolean>;

/** What keeps the register from printing, as the cashier reads it. */
const PROBLEMS: Array<[StatusFlag, string]> = [
  ['paperEnd', 'Hârtia s-a terminat.'],
  ['nearPaperEnd', 'Hârtia este pe terminate.'],
  ['coverOpen', 'Capacul imprimantei este deschis.'],
  ['mechanismFailure', 'Mecanismul de imprimare s-a defectat.'],
  ['clockNotSet', 'Ceasul casei de marcat nu este setat.'],
  ['fiscalMemoryFull', 'Memoria fiscală este plină.'],
  ['fiscalMemoryDamaged', 'Memoria fiscală lipsește sau este deteriorată.'],
  ['fiscalMemoryAccessError', 'Eroare de acces la memoria fiscală.'],
  ['journalFull', 'Jurnalul electronic este plin.'],
  ['journalNearlyFull', 'Jurnalul electronic este aproape plin.'],
  ['fewZReportsLeft', 'Au mai rămas mai puțin de 60 de rapoarte Z în memoria fiscală.'],
];

/**
 * Fills in every flag of BITS; a byte missing from a short status counts as 0, so its flags come
 * out false, not undefined. With 0x88 in byte 2, bit 3 makes fiscalOpen true and bit 0 leaves
 * paperEnd false.
 */
export function decodeStatus(status: Uint8Array): StatusFlags {
  const flags = {} as StatusFlags;
  for (const [name, [byte, bit]] of Object.entries(BITS) as Array<[StatusFlag, readonly [number, number]]>) {
    flags[name] = ((status[byte] ?? 0) & (1 << bit)) !== 0;
  }
  return flags;
}

/**
 * Texts follow the order of PROBLEMS. Flags without an entry, such as generalError, add nothing,
 * so an empty list does not mean that no error bit is set.
 */
export function statusProblems(flags: StatusFlags): string[] {
  return PROBLEMS.filter(([flag]) => flags[flag]).map(([, text]) => text);
}

/** Status bytes for the given flags (bit 7 is always set on the wire). */
export function encodeStatus(flags: Partial<StatusFlags>): Buffer {
  const out = Buffer.alloc(8, 0x80);
  for (const [name, on] of Object.entries(flags) as Array<[StatusFlag, boolean]>) {
    // A false flag and an omitted one both leave the bit clear.
    if (!on) continue;
    const [byte, bit] = BITS[name];
    // OR keeps bit 7 and flags already set in the same byte: paperEnd with fiscalOpen turns byte 2
    // into 0x89.
    out[byte] |= 1 << bit;
  }
  return out;
}
