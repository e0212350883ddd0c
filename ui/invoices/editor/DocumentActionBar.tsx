// The editor's side column: the "Before you save" checklist over the save, publish and delete buttons.

import { AlertTriangle, CheckCircle2, Circle } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { openCrmPage } from '../../catalog/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { buttonStyles } from '../deals/DealPieces.tsx';
import type { ChecklistItem } from './editorRules.ts';
import { useHostApi } from '../../core/hostBridge.ts';

/**
 * Text, detail and action label are all translation keys, put through t here. The action opens its
 * page through the host bridge instead of following a link in this window.
 */
export function PublishChecklistItem({ item }: { item: ChecklistItem }) {
  const { t } = useTranslation();
  const hostApi = useHostApi();
  const Mark = item.tone === 'done' ? CheckCircle2 : item.tone === 'todo' ? Circle : AlertTriangle;
  const tone = item.tone === 'done' ? 'text-success-ink' : item.tone === 'todo' ? 'text-ink-muted' : 'text-warning-ink';
  return (
    <li className="flex items-start gap-2 text-sm">
      <Mark className={`mt-0.5 h-4 w-4 shrink-0 ${tone} ${item.tone === 'todo' ? 'stroke-dasharray-2' : ''}`} aria-hidden="true" strokeDasharray={item.tone === 'todo' ? '3 3' : undefined} />
      <span className="text-ink">
        {t(item.text)}
        {item.detail && `: ${t(item.detail)}`}
        {item.action && (
          <>
            {' '}
            <button type="button" className="min-h-11 font-semibold text-primary-ink underline" onClick={() => openCrmPage(hostApi, item.action!.href)}>
              {t(item.action.label)}
            </button>
          </>
        )}
      </span>
    </li>
  );
}

export interface DocumentActionBarProps {
  items: ChecklistItem[];
  edit: boolean;
  onSave: () => void;
  onCancel: () => void;
  /**
   * Stops all the buttons while a request runs. The separate saving and publishing flags decide
   * which button shows the spinner and the changed label.
   */
  busy: boolean;
  /**
   * Stops save and publish alone; preview, delete and cancel stay usable, so a draft that cannot
   * be saved can still be left.
   */
  disabled: boolean;
  canPublish: boolean;
  onPublish: () => void;
  publishing: boolean;
  saving: boolean;
  /**
   * Stops publish on its own while save stays open. In edit mode, a user who may publish also sees
   * the note about the billing details.
   */
  publishBlocked: boolean;
  onPreview: () => void;
  /**
   * Read in edit mode only, as a new document has nothing stored to delete.
   */
  canDelete: boolean;
  onDelete: () => void;
}

export function DocumentActionBar(props: DocumentActionBarProps) {
  const { items, edit, busy, disabled, canPublish, publishing, saving, publishBlocked, canDelete } = props;
  const { t } = useTranslation();
  // Picks the one filled button. Editing, or lacking the right to publish, makes it save; a new
  // document with that right makes it publish, with 'Save draft' outlined.
  const saveFirst = edit || !canPublish;
  // Built once and placed in either layout below: after publish for a new document, before preview
  // and publish for a stored one.
  const save = (
    <button type="button" key="save" className={saveFirst ? buttonStyles.filled : buttonStyles.outlined} disabled={busy || disabled} onClick={props.onSave}>
      {saving && <Spinner />}
      {saving ? t('Saving…') : t(edit ? 'Save' : 'Save draft')}
    </button>
  );
  // Null without the right to publish, which leaves save as the main action in both layouts.
  const publish = canPublish ? (
    <button type="button" key="publish" className={saveFirst ? buttonStyles.outlined : buttonStyles.filled} disabled={busy || disabled || publishBlocked} onClick={props.onPublish}>
      {publishing && <Spinner />}
      {publishing ? t('Publishing…') : t('Publish_verb')}
    </button>
  ) : null;
  return (
    <aside className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4 lg:sticky lg:top-4">
      <h2 className="font-semibold text-ink">{t('Before you save')}</h2>
      <ul aria-live="polite" className="flex flex-col gap-2">
        {items.map((item) => (
          <PublishChecklistItem key={`${item.key}-${item.tone}`} item={item} />
        ))}
      </ul>
      <div className="flex flex-col gap-2">
        {edit ? (
          <>
            {save}
            <button type="button" className={buttonStyles.outlined} disabled={busy} onClick={props.onPreview}>{t('Preview')}</button>
            {publish}
            {publishBlocked && canPublish && <p className="text-sm text-warning-ink">{t('Add your company billing details in Organization settings before publishing.')}</p>}
            {canDelete && (
              <button type="button" className={`${buttonStyles.outlined} text-danger-ink`} disabled={busy} onClick={props.onDelete}>{t('Delete')}</button>
            )}
          </>
        ) : (
          <>
            {publish}
            {save}
            <p className="text-sm text-ink-soft">{t('The number is final when you publish.')}</p>
          </>
        )}
        <button type="button" className={buttonStyles.outlined} disabled={busy} onClick={props.onCancel}>{t('Cancel')}</button>
      </div>
    </aside>
  );
}
