import Konva from 'konva';

type SampleMetrics = ReturnType<Konva.Text['measureSize']>;

/**
 * Konva's text, with what each draw asks of its font worked out once per layout: every draw of a
 * label builds its font string again (splitting and quoting the family) and measures an "M" on a
 * scratch canvas for the baseline, which for 300 labels was half the floor's draw. Both follow the
 * font attributes, and every change of those lays the text out again, so the cache is dropped there.
 */
export class TableText extends Konva.Text {
  // No initialisers: the base constructor lays the text out before this class's fields would be set.
  declare private contextFont: string | undefined;
  declare private sample: SampleMetrics | undefined;

  override _setTextData(): void {
    this.contextFont = undefined;
    this.sample = undefined;
    super._setTextData();
  }

  override _getContextFont(): string {
    return (this.contextFont ??= super._getContextFont());
  }

  override measureSize(text: string): SampleMetrics {
    if (text !== 'M') return super.measureSize(text);
    return (this.sample ??= super.measureSize(text));
  }
}

/** The name react-konva makes the class by; it looks node types up on the Konva namespace. */
export const TABLE_TEXT = 'TableText';
(Konva as unknown as Record<string, unknown>)[TABLE_TEXT] = TableText;
