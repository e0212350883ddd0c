import { CARD_CELL } from '../../hr/index.ts';
import { skeletonDelay } from '../../core/kit/skeletons/index.ts';
import { SelectableCard, type SelectableCardLabels } from './SelectableCard.tsx';

export interface SwitchCardItem {
  key: string;
  title: string;
  image?: string;
  current: boolean;
  switching: boolean;
}

/** The centred grid of the switch pages, one to three cards a row, entering one after another. */
export function SwitchCardGrid<T extends SwitchCardItem>({ items, busy, onSelect, labels }: {
  items: readonly T[];
  /** A switch is under way: every card is disabled. */
  busy: boolean;
  onSelect(item: T): void;
  labels: SelectableCardLabels;
}) {
  return (
    <div className="flex w-full flex-wrap justify-center gap-4">
      {items.map((item, index) => (
        <div key={item.key} className={CARD_CELL}>
          <SelectableCard
            title={item.title}
            image={item.image}
            current={item.current}
            switching={item.switching}
            disabled={busy}
            onSelect={() => onSelect(item)}
            delay={skeletonDelay(index)}
            labels={labels}
          />
        </div>
      ))}
    </div>
  );
}
