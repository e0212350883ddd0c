// The paging line under a stock table: the range, the page-size menu and previous and next.

import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOutsidePress } from '../../core/kit/useOutsidePress.ts';
import { pageRange } from './stockRules.ts';

/**
 * Pages count from 1: the previous button is disabled at page 1 and the next one at the last page.
 * total is the number of rows, not of pages.
 */
export interface PagingFooterProps {
  page: number;
  size: number;
  total: number;
  sizes: readonly number[];
  onPage(page: number): void;
  onSize(size: number): void;
}

const btn = 'inline-flex min-h-11 min-w-11 items-center justify-center rounded-xl border border-line-strong px-3 text-ink hover:bg-surface-muted disabled:opacity-40';

/**
 * Only the menu's open state is held here. Page and size belong to the parent, so a click shows
 * nothing new until changed props come back. Choosing a size calls onSize alone and leaves the
 * page as it is, so moving to a page that exists under the new size is the parent's decision.
 */
export function PagingFooter({ page, size, total, sizes, onPage, onSize }: PagingFooterProps) {
  const { t } = useTranslation();
  const [menu, setMenu] = useState(false);
  // Wraps the toggle button as well as the menu. If it held the menu alone, a press on the toggle
  // would count as outside and close the menu, and the click that follows would open it again.
  const menuRef = useRef<HTMLDivElement>(null);
  useOutsidePress(menu, [menuRef], () => setMenu(false));
  // The same result feeds the range text and the limit of the next button, so the two agree.
  const { first, last, pages } = pageRange(page, size, total);
  return (
    <div className="flex flex-wrap items-center gap-3 text-sm text-ink-soft">
      <span>{`${first}–${last} ${t('of')} ${total}`}</span>
      <div className="relative" ref={menuRef}>
        <button type="button" className={btn} aria-haspopup="menu" aria-expanded={menu} onClick={() => setMenu((m) => !m)}>{`${size} / ${t('page')}`}</button>
        {menu && (
          <div role="menu" className="absolute bottom-full left-0 z-10 mb-1 flex flex-col rounded-xl border border-line bg-surface py-1 shadow-xl">
            {sizes.map((s) => (
              <button key={s} type="button" role="menuitemradio" aria-checked={s === size} onClick={() => { onSize(s); setMenu(false); }}
                className={`min-h-11 px-4 text-left ${s === size ? 'bg-primary-soft text-primary-ink' : 'text-ink hover:bg-surface-muted'}`}>{`${s} / ${t('page')}`}</button>
            ))}
          </div>
        )}
      </div>
      <span className="flex-1" />
      <button type="button" className={btn} disabled={page <= 1} aria-label={t('Previous page')} onClick={() => onPage(page - 1)}><ChevronLeft aria-hidden="true" className="size-4" /></button>
      <span>{`${page} / ${pages}`}</span>
      <button type="button" className={btn} disabled={page >= pages} aria-label={t('Next page')} onClick={() => onPage(page + 1)}><ChevronRight aria-hidden="true" className="size-4" /></button>
    </div>
  );
}
