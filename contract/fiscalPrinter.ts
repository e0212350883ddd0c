// Bridge contract of the fiscal printer group. The records are refined by the fiscal facade.
export interface FiscalPrinterGroup {
  scan(): Promise<unknown[]>;
  send(lines: string[], config: unknown): Promise<unknown>;
  find(excluded: string[]): Promise<unknown[]>;
  closeOpen(config: unknown): Promise<unknown>;
  release(): Promise<boolean>;
  confirm(slip: string | null, expectedHundredths: number | null, config: unknown): Promise<unknown>;
  vatRates(config: unknown): Promise<unknown>;
  status(config: unknown): Promise<unknown>;
  check(config: unknown, vatGroups: unknown, vatExempt: boolean): Promise<unknown>;
  detectBaud(config: unknown): Promise<number>;
  fiscalnet(lines: string[]): Promise<unknown>;
}
