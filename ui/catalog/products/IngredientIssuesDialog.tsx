/*
 * Lists the reasons an item's ingredients fail, one row each with the ingredient's name, the
 * translated reason and a Resolve button. Pressing Resolve hands the ingredient record to the
 * caller through onResolve and leaves the dialog open, since closing is a separate callback. Row
 * keys join id and reason, so one ingredient listed for two different reasons still gets two
 * distinct keys.
 */
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { issueReasonLabels, type IngredientIssue, type Rec } from './productsListRules.ts';

/** The ingredients that keep an item from being served; each opens its own editor above. */
export function IngredientIssuesDialog({ issues, onResolve, onClose }: { issues: readonly IngredientIssue[]; onResolve: (ingredient: Rec) => void; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal open title={t('Unavailable ingredients')} onClose={onClose} maxWidth="md">
      <ul className="divide-y divide-line" data-testid="ingredient-issues">
        {issues.map((issue) => (
          <li key={`${String(issue.ingredient.id)}-${issue.reason}`} className="flex items-center gap-3 py-2">
            <span className="flex-1 text-ink">{[issue.ingredient.brand, issue.ingredient.name].filter(Boolean).join(' ')}</span>
            <span className="text-sm text-danger-ink">{t(issueReasonLabels[issue.reason])}</span>
            <button type="button" onClick={() => onResolve(issue.ingredient)} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">{t('Resolve')}</button>
          </li>
        ))}
      </ul>
    </Modal>
  );
}
