// The lines of a proforma or quotation: each line's name, quantity, net price and VAT, checked at
// every change, and the add-item wizard that appends new lines.

import { Lock, Plus, Trash2 } from 'lucide-react';
import { useEffect, useId, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { SelectField } from '../../core/kit/forms/index.ts';
import { Hint } from '../../core/kit/Hint.tsx';
import { buildDocumentLines, invalidLineFields, isEmptyLine } from '../document/documentLines.ts';
import { formatAmount, formatDecimalInput } from '../document/documentMoney.ts';
import type { FxRate, VatTreatment } from '../document/invoiceRecord.ts';
import { AddItemWizard } from './AddItemWizard.tsx';
import { DecimalInput, fieldClass } from './DecimalInput.tsx';
import { editorVatRates, setLineVat, type EditorLine, type FxStatus } from './lineRules.ts';

/**
 * The lines belong to the parent; this component reports changes through `setLines` and keeps only
 * its own dialog and focus state. `taxLocked` changes what is shown, not the lines: each one keeps
 * its own `tax`, which shows again once the lock is lifted.
 */
export interface DocumentLinesEditorProps {
  lines: EditorLine[];
  setLines: Dispatch<SetStateAction<EditorLine[]>>;
  treatment?: VatTreatment | string;
  taxLocked?: boolean;
  currency?: string;
  fx?: FxRate | null;
  fxStatus?: FxStatus;
}

/** The net amount of each line as the document stores it; a blank line shows 0. */
function lineAmounts(lines: EditorLine[], treatment: string): number[] {
  const built = buildDocumentLines(lines, treatment);
  // The built list has no entry for a blank line, so it needs its own counter that moves only on
  // filled ones. For the lines A, blank, B it holds two entries, and B at index 2 reads entry 1.
  // This relies on `isEmptyLine` and `buildDocumentLines` agreeing on what is blank; otherwise
  // amounts would shift to the wrong row or be read past the end.
  let next = 0;
  return lines.map((line) => (isEmptyLine(line) ? 0 : built[next++].sub_total));
}

export function DocumentLinesEditor({ lines, setLines, treatment = 'standard', taxLocked = false, currency = 'RON', fx, fxStatus = 'idle' }: DocumentLinesEditorProps) {
  const { t } = useTranslation();
  const [adding, setAdding] = useState(false);
  const idBase = useId();
  // Follows the "Add item" button, which sits in the empty state or below the rows, whichever is
  // rendered.
  const addRef = useRef<HTMLButtonElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // Where the focus should go after the next render. It is kept in state because the target may
  // only exist, or only be in its final place, once the changed lines have been drawn.
  const [focusAfter, setFocusAfter] = useState<{ row: number } | 'add' | null>(null);
  const amounts = lineAmounts(lines, treatment);

  useEffect(() => {
    if (focusAfter === null) return;
    // Finds the name fields by their `data-line-name` mark, in row order, so the position in the
    // result equals the line's index. Each row must keep exactly one such field.
    const nameField = focusAfter === 'add' ? null : rowsRef.current?.querySelectorAll<HTMLInputElement>('input[data-line-name]')[focusAfter.row];
    // If the wanted row is not there, the focus falls back to the add button instead of being
    // lost.
    (nameField ?? addRef.current)?.focus();
    // Cleared so that the same target works again: setting 'add' twice in a row would otherwise be
    // no change, and the effect would not run.
    setFocusAfter(null);
  }, [focusAfter]);

  // A patch object is merged into the line; a function is used where the new line is computed from
  // the old one, as with a new VAT rate. Both work on the latest lines, and the other lines keep
  // their identity.
  const change = (index: number, patch: Partial<EditorLine> | ((line: EditorLine) => EditorLine)) =>
    setLines((old) => old.map((line, i) => (i === index ? (typeof patch === 'function' ? patch(line) : { ...line, ...patch }) : line)));
  const remove = (index: number) => {
    setLines((old) => old.filter((_, i) => i !== index));
    // The row before the removed one keeps its index, so removing index 2 focuses row 1. Removing
    // the first line goes to the add button, even when other lines remain. Without this the focus
    // would vanish along with the pressed button.
    setFocusAfter(index === 0 ? 'add' : { row: index - 1 });
  };

  // One element for both places. Only one of the two branches is rendered at a time, so `addRef`
  // points to a single button.
  const addButton = (
    <button ref={addRef} type="button" onClick={() => setAdding(true)} className="flex min-h-11 items-center gap-2 rounded-lg border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">
      <Plus className="h-4 w-4" aria-hidden="true" />
      {t('Add item')}
    </button>
  );

  // Typing a net price clears `gross`, since the gross no longer belongs to the new price. On
  // leaving the field a price that is not empty is formatted, so 90 becomes 90.00, while an empty
  // one stays empty so that the line can still count as blank. With the VAT locked, a fixed 0%
  // that can take the focus stands in place of the select.
  return (
    <section className="flex flex-col gap-3" aria-labelledby="document-lines-heading">
      <div className="flex flex-wrap items-baseline gap-2">
        <h3 id="document-lines-heading" className="text-base font-semibold text-ink">
          {t('Items')}
        </h3>
        <p className="text-sm text-ink-muted">
          {t('Prices without VAT, in {{currency}}', { currency })}
          {taxLocked && ` · ${t('VAT is 0% (set by the VAT treatment)')}`}
        </p>
      </div>
      {lines.length === 0 ? (
        <div className="flex flex-col items-start gap-3 rounded-xl border border-dashed border-line-strong p-4">
          <p className="text-sm text-ink-soft">{t('No items yet. Add a service, or products from your catalog.')}</p>
          {addButton}
        </div>
      ) : (
        <>
          <div ref={rowsRef} className="flex flex-col gap-2">
            <div className="hidden grid-cols-[1fr_6rem_8rem_6rem_7rem_3rem] gap-2 px-1 text-xs font-medium text-ink-muted lg:grid" aria-hidden="true">
              <span>{t('Item')}</span>
              <span className="text-right">{t('Qty')}</span>
              <span className="text-right">{t('Net price')}</span>
              <span>{t('VAT')}</span>
              <span className="text-right">{t('Amount')}</span>
              <span />
            </div>
            {lines.map((line, index) => {
              const n = index + 1;
              // Worked out at each render from the line as it stands, so a field is marked or
              // cleared with the keystroke that changes it.
              const failing = invalidLineFields(line);
              return (
                <div key={index} role="group" aria-label={t('Line {{n}}', { n })} className="grid grid-cols-2 items-center gap-2 rounded-lg border border-line p-2 lg:grid-cols-[1fr_6rem_8rem_6rem_7rem_3rem] lg:border-0 lg:p-1">
                  <input
                    data-line-name
                    className={`${fieldClass(failing.has('name'))} col-span-2 w-full lg:col-span-1`}
                    aria-label={t('Item, line {{n}}', { n })}
                    aria-invalid={failing.has('name') || undefined}
                    placeholder={t('Product or service')}
                    maxLength={200}
                    value={line.name}
                    onChange={(event) => change(index, { name: event.target.value })}
                  />
                  <DecimalInput aria-label={t('Quantity, line {{n}}', { n })} invalid={failing.has('quantity')} value={line.quantity} onChange={(text) => change(index, { quantity: text })} />
                  <DecimalInput
                    aria-label={t('Net price, line {{n}}', { n })}
                    invalid={failing.has('price')}
                    value={line.price}
                    onChange={(text) => change(index, (old) => ({ ...old, price: text, gross: undefined }))}
                    onBlur={() => String(line.price).trim() !== '' && change(index, { price: formatDecimalInput(String(line.price)) })}
                  />
                  {taxLocked ? (
                    <Hint text={t('Set by the VAT treatment')}>
                      <span tabIndex={0} aria-label={t('VAT, line {{n}}', { n })} className="flex h-11 items-center gap-1 text-ink-soft">
                        <Lock className="h-3.5 w-3.5" aria-hidden="true" />
                        0%
                      </span>
                    </Hint>
                  ) : (
                    <div>
                      <label htmlFor={`${idBase}-vat-${n}`} className="sr-only">
                        {t('VAT, line {{n}}', { n })}
                      </label>
                      <SelectField id={`${idBase}-vat-${n}`} value={String(line.tax)} onChange={(event) => change(index, (old) => setLineVat(old, event.target.value))}>
                        {editorVatRates.map((rate) => (
                          <option key={rate} value={String(rate)}>{`${rate}%`}</option>
                        ))}
                      </SelectField>
                    </div>
                  )}
                  <span className={`text-right tabular-nums ${amounts[index] === 0 ? 'text-ink-muted' : 'text-ink'}`}>{formatAmount(amounts[index])}</span>
                  <button type="button" onClick={() => remove(index)} aria-label={t('Remove line {{n}}', { n })} className="flex min-h-11 min-w-11 items-center justify-center rounded-lg text-danger-ink hover:bg-danger-soft">
                    <span className="lg:hidden">{t('Remove')}</span>
                    <Trash2 className="hidden h-4 w-4 lg:block" aria-hidden="true" />
                  </button>
                </div>
              );
            })}
          </div>
          <div>{addButton}</div>
        </>
      )}
      <AddItemWizard
        open={adding}
        onClose={() => setAdding(false)}
        onAdd={(added) => {
          // New lines go after the existing ones, whose indexes therefore stay valid. The dialog
          // closes in the same step and the focus moves to the add button, ready for another item.
          setLines((old) => [...old, ...added]);
          setAdding(false);
          setFocusAfter('add');
        }}
        currency={currency}
        fx={fx}
        fxStatus={fxStatus}
        taxLocked={taxLocked}
        lines={lines}
      />
    </section>
  );
}
