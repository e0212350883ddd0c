/*
 * Asks up to three questions in one dialog and hands the answers to the caller as one
 * `ItemRemoval`. Step 1 takes the reason, step 2 whether the unit was made, and step 3, reached
 * only by "Yes", what became of it. "No" and the choices of step 3 confirm at once, while the
 * Delete button sends an answer that is already chosen. The component deletes nothing itself: the
 * caller does the work, sets `busy` meanwhile and closes the dialog through `open`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import type { OrderItem } from '../../orders/index.ts';
import { PENDING_DISPOSITION, itemRemoval, reasonReady, stepTotal, voidDispositions, voidReasonCodes, type ItemRemoval } from './removalRules.ts';

export interface DeleteItemDialogProps {
  open: boolean;
  item: Pick<OrderItem, 'brand' | 'name'> | null;
  onClose(): void;
  onConfirm(removal: ItemRemoval): void;
  /**
   * While true, the dialog's buttons are disabled, closing is ignored and an overlay covers the
   * body.
   */
  busy?: boolean;
}

const big = 'flex min-h-14 w-full flex-col items-start justify-center rounded-xl border px-4 py-2 text-left';

/** Why a saved unit goes, whether it was made, and what became of it. */
export function DeleteItemDialog({ open, item, onClose, onConfirm, busy = false }: DeleteItemDialogProps) {
  const { t } = useTranslation();
  const [step, setStep] = useState(1);
  const [code, setCode] = useState<string | null>(null);
  const [other, setOther] = useState('');
  // Null means not answered yet, which differs from false: only a real "No" enables Delete on step
  // 2.
  const [made, setMade] = useState<boolean | null>(null);
  const [disposition, setDisposition] = useState<string | null>(null);
  // The later steps hold fewer choices; the dialog never shrinks while it is open, so that a quick
  // second tap where a button was lands on a button, never on the backdrop.
  const body = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  // Measures before the browser paints, so a smaller step is never seen shrunken. The larger
  // height wins: after 400 px, a step of 250 px keeps 400. `code` is a dependency because choosing
  // "Other" adds an input within step 1, and closing drops the minimum for the next opening.
  useLayoutEffect(() => {
    if (!open) setBodyHeight(null);
    else if (body.current) setBodyHeight((kept) => Math.max(kept ?? 0, body.current!.offsetHeight));
  }, [step, code, open]);

  // The component can stay mounted while closed, so its state would outlive the dialog; without
  // this reset the next item would open with the previous answers. It depends on `open`, not on
  // `item`.
  useEffect(() => {
    if (open) return;
    setStep(1);
    setCode(null);
    setOther('');
    setMade(null);
    setDisposition(null);
  }, [open]);

  // The answers come in as arguments because a state setter called just before does not change the
  // values of the current render: on a tap of "No", `made` here may still be null. `code` and
  // `other` can be read from state, as they were set in an earlier step.
  const confirm = (wasMade: boolean, chosen: string | null) => {
    if (busy || !code) return;
    onConfirm(itemRemoval(code, other, wasMade, chosen));
  };
  // Brand "Ursus" and name "Cooler" give "Ursus Cooler"; a missing item, or one with neither brand
  // nor name, falls back to the translated "Item".
  const name = item ? (item.brand ? `${item.brand} ${item.name ?? ''}` : item.name) || t('Item') : t('Item');
  const close = () => !busy && onClose();
  // Going back from step 3 leaves `made` true, so Delete is disabled on step 2 until "No" is
  // chosen; "Yes" leads on to step 3 again. This keeps a made unit from being confirmed without a
  // disposition.
  const deleteEnabled = (step === 2 && made === false) || (step === 3 && disposition !== null);

  return (
    <Modal open={open} onClose={close} title={t('Delete this item?')} maxWidth="lg" zIndex={70}
      titleExtra={<span className="text-sm font-semibold text-ink-muted" data-testid="delete-step">{step}/{stepTotal(step, made === true)}</span>}
      actions={<>
        <button type="button" disabled={busy} onClick={close} className="h-12 rounded-xl px-4 font-semibold text-ink">{t('Cancel')}</button>
        {step > 1 && <button type="button" disabled={busy} onClick={() => setStep(step - 1)} className="h-12 rounded-xl bg-surface-muted px-4 font-semibold text-ink">{t('Back')}</button>}
        {step === 1
          ? <button type="button" disabled={busy || !reasonReady(code, other)} onClick={() => setStep(2)} className="h-12 rounded-xl bg-primary px-5 font-semibold text-on-primary disabled:opacity-40">{t('Next')}</button>
          : <button type="button" disabled={busy || !deleteEnabled} onClick={() => confirm(step === 3, step === 3 ? disposition : null)} className="h-12 rounded-xl bg-danger px-5 font-semibold text-white disabled:opacity-40">{t('Delete')}</button>}
      </>}>
      <div ref={body} className="relative flex flex-col gap-3" style={bodyHeight ? { minHeight: bodyHeight } : undefined}>
        <p className="font-semibold text-ink">{name}</p>
        {step === 1 && (
          <>
            <h3 className="text-sm font-semibold text-ink-soft">{t('Reason')}</h3>
            <div className="grid grid-cols-2 gap-2">
              {voidReasonCodes.map((r) => (
                <button key={r.code} type="button" aria-pressed={code === r.code} disabled={busy}
                  onClick={() => {
                    setCode(r.code);
                    // "Other" stays on step 1 so that its input can appear, and Next then waits
                    // for `reasonReady`. The other reasons need no text and move on at once.
                    if (r.code !== 'other') setStep(2);
                  }}
                  className={`${big} ${code === r.code ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line text-ink'}`}>{t(r.label)}</button>
              ))}
            </div>
            {code === 'other' && <input autoFocus value={other} onChange={(e) => setOther(e.target.value)} placeholder={t('Type the reason...')} className="h-12 rounded-xl border border-line bg-surface px-3 text-ink" />}
          </>
        )}
        {step === 2 && (
          <>
            <h3 className="text-sm font-semibold text-ink-soft">{t('Was the product already prepared / opened?')}</h3>
            <div className="grid grid-cols-2 gap-2">
              <button type="button" disabled={busy} onClick={() => { setMade(false); confirm(false, null); }} className={`${big} ${made === false ? 'border-primary bg-primary-soft' : 'border-line'}`}>
                <span className="font-semibold text-ink">{t('No')}</span><span className="text-sm text-ink-muted">{t('Restore inventory · no waste')}</span>
              </button>
              <button type="button" disabled={busy} onClick={() => { setMade(true); setStep(3); }} className={`${big} ${made === true ? 'border-primary bg-primary-soft' : 'border-line'}`}>
                <span className="font-semibold text-ink">{t('Yes')}</span><span className="text-sm text-ink-muted">{t('Log to waste · inventory stays')}</span>
              </button>
            </div>
          </>
        )}
        {step === 3 && (
          <>
            <h3 className="text-sm font-semibold text-ink-soft">{t('What happened to it?')}</h3>
            <div className="grid grid-cols-2 gap-2">
              {voidDispositions.map((d) => (
                <button key={d} type="button" disabled={busy} onClick={() => { setDisposition(d); confirm(true, d); }}
                  className={`${big} ${disposition === d ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line text-ink'}`}>{t(`disposition.${d}`)}</button>
              ))}
            </div>
            <button type="button" disabled={busy} onClick={() => { setDisposition(PENDING_DISPOSITION); confirm(true, PENDING_DISPOSITION); }}
              className={`${big} border-dashed ${disposition === PENDING_DISPOSITION ? 'border-primary bg-primary-soft' : 'border-line-strong'} text-ink`}>{t('disposition.pending')}</button>
          </>
        )}
        {busy && (
          <div className="absolute inset-0 flex items-center justify-center gap-2 rounded-xl bg-surface/80 font-semibold text-ink"><Spinner /> {t('Deleting...')}</div>
        )}
      </div>
    </Modal>
  );
}
