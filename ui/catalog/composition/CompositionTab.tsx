/*
 * Puts together the profitability panel, the line editor and the extras editor for one product
 * form. The lines come from the form, while candidates, modifier groups and the operations that
 * change things come from the composition state. The mode picks the cost formula, the labels and
 * the item types on offer, and a placeholder stands in while the state is loading.
 */
import { useTranslation } from 'react-i18next';
import { salePriceOf, type ProductForm } from '../item/productRecord.ts';
import { ExtrasEditor } from '../modifiers/ExtrasEditor.tsx';
import { bundleChildrenCost, recipeIngredientCost, type Rec } from './compositionMath.ts';
import { CompositionLinesEditor } from './CompositionLinesEditor.tsx';
import { ProfitabilityPanel } from './ProfitabilityPanel.tsx';
import type { CompositionState } from './useComposition.ts';

export interface CompositionTabProps {
  composition: CompositionState;
  form: ProductForm;
  can: (action: string, page: string) => boolean;
  productId: unknown;
  appKey: string;
  readOnly: boolean;
  onCreateNewGroup: (target: unknown, required?: boolean) => void;
}

function Placeholder({ rows }: { rows: number }) {
  // The row count follows the lines already in the form, held between 3 and 8: no lines give 3
  // rows, 5 give 5, and 20 give 8.
  return (
    <div data-testid="composition-loading" aria-busy="true" className="flex animate-pulse flex-col gap-4">
      <div className="h-14 rounded-2xl bg-surface-muted" />
      {Array.from({ length: Math.min(8, Math.max(3, rows)) }, (_, i) => (
        <div key={i} className="grid grid-cols-4 gap-3">{[0, 1, 2, 3].map((c) => <div key={c} className="h-8 rounded bg-surface-muted" />)}</div>
      ))}
      <div className="h-24 rounded-2xl bg-surface-muted" />
    </div>
  );
}

/** The Recipe tab of a composite item and the Menu tab of a bundle: costs, lines, extras. */
export function CompositionTab({ composition, form, can, productId, appKey, readOnly, onCreateNewGroup }: CompositionTabProps) {
  const { t } = useTranslation();
  // Without a mode the tab behaves as a recipe.
  const mode = composition.mode ?? 'composite';
  const lines = (form.items ?? []) as Rec[];
  // This early return has to stay below the hook call, since React needs the same hooks on every
  // render.
  if (composition.loading) return <div className="p-4"><Placeholder rows={lines.length} /></div>;
  const recipe = mode === 'composite';
  // A bundle's cost also needs the candidates, whereas a recipe's is worked out from its lines
  // alone.
  const cost = recipe ? recipeIngredientCost(lines) : bundleChildrenCost(lines, composition.candidates);
  // One set of link handlers for both editors below. `void` discards what the operations return,
  // so the handlers themselves return nothing.
  const ops = {
    getAttachments: composition.getAttachments,
    onAttachGroup: (g: unknown, target?: unknown, required?: boolean) => void composition.onAttachGroup(g, target, required),
    onDetachGroup: (id: unknown) => void composition.onDetachGroup(id),
    onToggleRequired: (link: Parameters<CompositionState['onToggleRequired']>[0], required: boolean) => void composition.onToggleRequired(link, required),
    onCreateNewGroup,
  };
  return (
    <section data-testid="recipe-tab" className="flex flex-col gap-6 p-4">
      <ProfitabilityPanel cost={cost} price={salePriceOf(form)}
        title={recipe ? t('Recipe profitability') : t('Menu profitability')} costLabel={recipe ? t('Ingredient cost') : t('Children cost')} />
      <CompositionLinesEditor mode={mode} lines={lines} candidateTypes={recipe ? 'raw' : 'product,composite'} can={can} productId={productId}
        candidates={composition.candidates} appKey={appKey} groups={composition.groups} readOnly={readOnly}
        onAdd={composition.addLine} onSetAmount={composition.setAmount} onRemove={composition.removeLine} {...ops} />
      <ExtrasEditor can={can} productId={productId} groups={composition.groups} readOnly={readOnly} {...ops} />
    </section>
  );
}
