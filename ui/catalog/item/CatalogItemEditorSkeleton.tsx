/*
 * Draws grey placeholder blocks in the rough shape of the details form: two cards on the left and
 * one on the right on wide screens, in a single column below that. It takes no data and holds no
 * state.
 */
import { useTranslation } from 'react-i18next';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';

/**
 * Stands for `count` labelled fields, each a thin bar over one of input height. The index can
 * serve as key because the rows have no state and never change order.
 */
function Pairs({ count }: { count: number }) {
  return Array.from({ length: count }, (_, n) => (
    <div key={n} className="flex flex-col gap-1.5">
      <SkeletonBlock className="h-3 w-24" />
      <SkeletonBlock className="h-11 w-full rounded-xl" />
    </div>
  ));
}

/** What the editor's body shows while an existing item loads. */
export function CatalogItemEditorSkeleton() {
  const { t } = useTranslation();
  // The blocks carry no text, so the status role and its label are what tell a screen reader that
  // something is loading.
  return (
    <div role="status" aria-label={t('Loading')} className="grid gap-4 p-4 lg:grid-cols-2">
      <div className="flex flex-col gap-4">
        <div className="flex flex-col gap-4 rounded-2xl border border-line p-4">
          <SkeletonBlock className="h-5 w-40" />
          <div className="flex gap-4">
            <SkeletonBlock className="h-28 w-28 shrink-0 rounded-xl" />
            <div className="flex flex-1 flex-col gap-4"><Pairs count={3} /></div>
          </div>
          <SkeletonBlock className="h-20 w-full rounded-xl" />
        </div>
        <div className="flex flex-col gap-4 rounded-2xl border border-line p-4">
          <SkeletonBlock className="h-5 w-32" />
          <Pairs count={1} />
        </div>
      </div>
      <div className="flex flex-col gap-4 rounded-2xl border border-line p-4">
        <SkeletonBlock className="h-5 w-32" />
        <Pairs count={4} />
      </div>
    </div>
  );
}
