// The shared placeholder style of a single block while a screen waits for the server.

export function SkeletonBlock({ className = 'h-4 w-full rounded-md' }: { className?: string }) {
  return <span aria-hidden="true" className={`skeleton block animate-pulse bg-slate-200 dark:bg-slate-700 ${className}`} />;
}

/** The entrance delay of a loaded item: 40 ms per position, at most 320 ms. */
export function skeletonDelay(index = 0): number {
  return Math.min(Math.max(0, index), 8) * 40;
}
