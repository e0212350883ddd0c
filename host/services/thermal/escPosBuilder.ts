// Collects an ESC/POS stream: command bytes, folded ASCII texts, or (legacy layouts) UTF-8 texts.
import { foldedBytes } from './printerText.ts';

export class EscPosBuilder {
  private readonly parts: Buffer[] = [];

  /** Command bytes, in order. */
  cmd(...commands: Buffer[]): this {
    this.parts.push(...commands);
    return this;
  }

  /** Text folded to printable ASCII. */
  text(value: unknown): this {
    this.parts.push(foldedBytes(value));
    return this;
  }

  /** Text as UTF-8, unfolded (only the legacy layouts that printers already rely on). */
  utf8(value: unknown): this {
    this.parts.push(Buffer.from(value === null || value === undefined ? '' : String(value), 'utf8'));
    return this;
  }

  build(): Buffer {
    return Buffer.concat(this.parts);
  }
}
