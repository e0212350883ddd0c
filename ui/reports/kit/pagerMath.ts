// The pager's arithmetic, apart from its buttons.

export const reportPageSizes = [10, 25, 50, 100] as const;

export function pagerState(total: number, page: number, pageSize: number) {
  const pages = Math.max(1, Math.ceil(total / pageSize));
  const first = total === 0 ? 0 : (page - 1) * pageSize + 1;
  const last = Math.min(page * pageSize, total);
  return { pages, first, last, canPrevious: page > 1, canNext: page < pages, previous: Math.max(1, page - 1), next: Math.min(pages, page + 1) };
}

/** The rows of the current page. */
export function pageRows<T>(rows: readonly T[], page: number, pageSize: number): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize);
}
