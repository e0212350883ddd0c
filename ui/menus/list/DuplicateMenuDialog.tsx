/*
 * Asks for a name and copies the given menu through `duplicateMenu`, reporting the outcome as a
 * toast. The button and the Enter key both go through `run`, and the running flag locks the input,
 * the buttons and closing while the writes are under way. Success hands the new id to `onDone`,
 * which is left to close the dialog; a refusal keeps it open with the typed name.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { INPUT_CLASS, MenuFormField } from '../kit/MenuFormField.tsx';
import type { Menu } from '../menuRecord.ts';
import { duplicateMenu } from './duplicateMenu.ts';

export function DuplicateMenuDialog({ menu, onClose, onDone, zIndex }: { menu: Menu; onClose: () => void; onDone: (id: number | string) => void; zIndex?: number }) {
  const { t } = useTranslation();
  const api = useApi();
  // Worked out on mount only, so a later `menu` does not overwrite what was typed. With the label
  // untranslated, "Summer" starts as "Summer (copy)", and a nameless menu as "(copy)" thanks to
  // the trim.
  const [name, setName] = useState(() => `${String(menu.name ?? '')} ${t('(copy)')}`.trim());
  const [running, setRunning] = useState(false);
  const ready = name.trim() !== '' && !running;

  const run = async () => {
    // Enter does not pass through the disabled button, so this check is what stops a blank name
    // there.
    if (!ready) return;
    setRunning(true);
    const outcome = await duplicateMenu(api, menu, name);
    setRunning(false);
    if (outcome.ok) {
      toast.success(t('Menu duplicated'));
      onDone(outcome.id);
    } else {
      toast.error(outcome.message);
    }
  };

  return (
    <Modal open title={t('Duplicate menu')} onClose={running ? undefined : onClose} backdropClose={!running} maxWidth="md" zIndex={zIndex}
      actions={
        <>
          <button type="button" onClick={onClose} disabled={running} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted disabled:opacity-50">{t('Cancel')}</button>
          <button type="button" onClick={() => void run()} disabled={!ready} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50">
            {running && <Spinner />}
            {t('Duplicate')}
          </button>
        </>
      }>
      <MenuFormField label={t('New menu name')}>
        <input autoFocus value={name} disabled={running} onChange={(e) => setName(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && void run()} className={INPUT_CLASS} />
      </MenuFormField>
    </Modal>
  );
}
