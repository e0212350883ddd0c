import { SkeletonBlock } from '../core/kit/skeletons/index.ts';

/** One cell of a grid of large cards: the full row, half of it on a small window, a third on a large one. */
export const CARD_CELL = 'w-full sm:w-[calc(50%-0.5rem)] lg:w-[calc(33.333%-0.667rem)]';

/** Placeholder cards of a card grid while its list loads. */
export function CardSkeleton({ count = 3, cellClassName = CARD_CELL }: { count?: number; cellClassName?: string }) {
  return (
    <div role="status" aria-busy="true" aria-label="Loading" className="flex w-full flex-wrap justify-center gap-4">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} data-testid="card-skeleton" className={`${cellClassName} flex flex-col items-center gap-3 rounded-2xl border border-line bg-surface p-6`}>
          <SkeletonBlock className="h-[72px] w-[72px] rounded-full" />
          <SkeletonBlock className="h-4 w-2/3" />
          <SkeletonBlock className="h-3 w-1/2" />
        </div>
      ))}
    </div>
  );
}
