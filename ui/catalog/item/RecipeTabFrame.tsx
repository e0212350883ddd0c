import { useTranslation } from 'react-i18next';
import { formatnumber } from '../../core/api/numbers.ts';
import { salePriceOf, type ProductForm } from './productRecord.ts';

/**
 * The frame of the Recipe and Menu tabs: what the item sells for against what its lines cost. The
 * lines themselves are edited here once recipes and bundles are built.
 */
export function RecipeTabFrame({ form, title }: { form: ProductForm; title: string }) {
  const { t } = useTranslation();
  const cost = Number(form.hard_costs);
  const sale = salePriceOf(form);
  return (
    <section data-testid="recipe-tab" className="flex flex-col gap-4 p-4">
      <h3 className="text-lg font-semibold text-ink">{title}</h3>
      <dl className="grid gap-4 sm:grid-cols-2">
        <div className="rounded-2xl border border-line p-4">
          <dt className="text-sm text-ink-muted">{t('Sale price')}</dt>
          <dd className="text-xl font-semibold text-ink">{formatnumber(sale, ' lei')}</dd>
        </div>
        <div className={`rounded-2xl border p-4 ${Number.isFinite(cost) && cost > 0 && sale > 0 && cost >= sale ? 'border-danger' : 'border-line'}`}>
          <dt className="text-sm text-ink-muted">{t('Ingredient cost')}</dt>
          <dd className="text-xl font-semibold text-ink">{formatnumber(Number.isFinite(cost) ? cost : 0, ' lei')}</dd>
        </div>
      </dl>
    </section>
  );
}
