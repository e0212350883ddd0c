/*
 * Creates a menu in two steps: choose how to start, then enter a name and title. The AI choice
 * opens a page elsewhere and closes the dialog; the other two lead to the same form and differ
 * only in the request sent. On success the new id goes to `onCreated`, and the parent takes over
 * from there. On failure the form stays open with its text.
 */
import { BookOpen, FilePlus2, Sparkles } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { openCrmPage } from '../../catalog/index.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { OptionCard } from '../../core/kit/forms/index.ts';
import { failureText } from '../failureText.ts';
import { INPUT_CLASS, MenuFormField } from '../kit/MenuFormField.tsx';
import { newMenuBody } from '../menuRecord.ts';
import { useHostApi } from '../../core/hostBridge.ts';

type Kind = 'catalog' | 'manual';

export function AddMenuDialog({ onClose, onCreated }: { onClose: () => void; onCreated: (id: number | string) => void }) {
  const { t } = useTranslation();
  const hostApi = useHostApi();
  const api = useApi();
  // Null shows the choices. Back sets it to null again, while the name and title typed so far are
  // kept.
  const [kind, setKind] = useState<Kind | null>(null);
  const [name, setName] = useState('');
  const [title, setTitle] = useState('');
  const [creating, setCreating] = useState(false);
  // Set at once, unlike `creating`, which changes with the next render: a second Enter or click
  // before then would otherwise create a second menu.
  const running = useRef(false);
  // Spaces alone do not count as a name or title.
  const ready = name.trim() !== '' && title.trim() !== '' && !creating;

  const create = async () => {
    // Checked here too, because Enter in the title field calls this without passing through the
    // disabled button.
    if (!ready || running.current || !kind) return;
    running.current = true;
    setCreating(true);
    const body = newMenuBody(name, title);
    const answer = kind === 'catalog' ? await api.createMenuFromCatalog(body) : await api.createMenu(body);
    // Released whatever the answer's status, so the user can try again after a refusal.
    running.current = false;
    setCreating(false);
    const id = answer?.status === 200 ? (answer.data as { id?: number | string } | null)?.id : undefined;
    // A 200 answer without a usable id is treated as a failure, since there would be no menu to
    // open. A numeric 0 would pass as an id.
    if (id !== undefined && id !== null && id !== '') {
      toast.success(t('Menu created'));
      onCreated(id);
    } else {
      toast.error(failureText(answer, tKey('Something went wrong')));
    }
  };

  if (kind === null) {
    return (
      <Modal open title={t('Add menu')} onClose={onClose} maxWidth="lg">
        <div className="flex flex-col gap-3">
          <OptionCard icon={Sparkles} title={t('Create with AI')} row desc={t('Upload a photo or PDF of your menu. Opens in the browser.')} onClick={() => { openCrmPage(hostApi, '/catalog/import-ai'); onClose(); }} />
          <OptionCard icon={BookOpen} title={t('From your catalog')} row desc={t('A section for each category, with its products')} onClick={() => setKind('catalog')} />
          <OptionCard icon={FilePlus2} title={t('Start from scratch')} row desc={t('An empty menu you fill in yourself')} onClick={() => setKind('manual')} />
        </div>
      </Modal>
    );
  }
  // While the request runs the dialog has no close handler and its fields are locked, so the
  // answer still finds the form it came from.
  return (
    <Modal open title={t('Add menu')} onClose={creating ? undefined : onClose} backdropClose={false} maxWidth="lg"
      actions={
        <>
          <button type="button" onClick={() => setKind(null)} disabled={creating} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted disabled:opacity-50">{t('Back')}</button>
          <button type="button" onClick={() => void create()} disabled={!ready} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50">
            {creating && <Spinner />}
            {t('Create menu')}
          </button>
        </>
      }>
      <div className="flex flex-col gap-4">
        <MenuFormField label={t('Name')} hint={t('Only you see it')}>
          <input autoFocus value={name} disabled={creating} onChange={(e) => setName(e.target.value)} className={INPUT_CLASS} />
        </MenuFormField>
        <MenuFormField label={t('Title')} hint={t('What customers see')}>
          <input value={title} disabled={creating} onChange={(e) => setTitle(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && void create()} className={INPUT_CLASS} />
        </MenuFormField>
      </div>
    </Modal>
  );
}
